import { createContext, useContext, useState, type ReactNode } from 'react';

/** What a field of a form tells its form. */
export interface FormFieldHandle {
  /** The key another field names to read this field's text (a password and its confirmation). */
  readonly fieldKey?: string;
  text(): string;
  /** Runs the rule and shows its message; true when the text passes. */
  validate(): boolean;
  save(): void;
  /** Whether the user has changed this field since it was built. */
  interacted(): boolean;
}

/**
 * The form of one page. `validate` runs every rule and shows every message; once the user has
 * changed a field, that field's rule runs again after every change anywhere in the form.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** The current text of the field bearing `fieldKey`, if one is built. */
  textOf(fieldKey: string): string | undefined {
    for (const f of this.fields) if (f.fieldKey === fieldKey) return f.text();
    return undefined;
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (!f.validate()) ok = false;
    return ok;
  }

  /** Hands every field's text, unchanged, to its save callback. */
  save(): void {
    for (const f of this.fields) f.save();
  }

  /** Called by a field after the user changed it. */
  changed(): void {
    for (const f of this.fields) if (f.interacted()) f.validate();
  }
}

const FormContext = createContext<FormController | null>(null);

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

export function useForm(): FormController | null {
  return useContext(FormContext);
}

/** The page's form: fields inside it register with `controller`. Enter never submits it. */
export function AppForm({
  controller,
  children,
  className,
}: {
  controller: FormController;
  children: ReactNode;
  className?: string;
}) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
