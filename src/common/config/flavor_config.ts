import { GeneralConfig, type FlavorVariables } from './general_config';

let installed: { variables: FlavorVariables; name: string | null } | null = null;

/** The build flavour: a map of named values installed once at start-up and read by key. */
export const FlavorConfig = {
  install(variables: FlavorVariables, name: string | null = null): void {
    installed = { variables, name };
  },
  /** The installed flavour; before installation (unit tests) the production flavour. */
  get variables(): FlavorVariables {
    return installed?.variables ?? GeneralConfig.flavorProduction;
  },
  get<K extends keyof FlavorVariables>(key: K): FlavorVariables[K] {
    return this.variables[key];
  },
  /** The flavour's name; the banner marks only a named flavour. */
  get name(): string | null {
    return installed?.name ?? null;
  },
};
