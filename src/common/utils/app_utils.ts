import { Capacitor } from '@capacitor/core';
import type { CSSProperties } from 'react';
import { textStyleCss, type AppTheme } from '../../themes/theme';
import { px } from '../../themes/units';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Small shared helpers. */
export class AppUtils {
  /** "ios" on an iPhone or iPad, otherwise "android"; sent as "device_os". */
  static getDeviceOS(
    platform: string = Capacitor.getPlatform(),
    userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
  ): 'ios' | 'android' {
    if (platform === 'ios') return 'ios';
    if (platform === 'web' && /iPhone|iPad|iPod/.test(userAgent)) return 'ios';
    return 'android';
  }

  /** Whole minutes modulo 60 and whole seconds modulo 60, two digits each: 125 s gives "02:05". */
  static printDuration(seconds: number): string {
    const whole = Math.trunc(seconds);
    const minutes = Math.trunc(whole / 60) % 60;
    return `${two(Math.abs(minutes))}:${two(Math.abs(whole % 60))}`;
  }

  /** The styles of server-supplied HTML, keyed by element, from the theme's Body 1 style. */
  static getHtmlStyle(theme: AppTheme): Record<'p' | 'body' | 'html' | 'span', CSSProperties> {
    const body1 = textStyleCss(theme.textTheme.bodyText1);
    return {
      p: { ...body1, marginBottom: `${px(5)}px` },
      body: { margin: 0 },
      html: { ...body1, lineHeight: 1.4 },
      // 15 units given in rem, which the browser multiplies by 16.
      span: { fontFamily: body1.fontFamily, fontSize: `${px(15) / 16}rem`, lineHeight: 1.3 },
    };
  }

  /** The HTML styles as a stylesheet for the elements below a container class. */
  static htmlStyleSheet(theme: AppTheme, containerClass: string): string {
    const styles = AppUtils.getHtmlStyle(theme);
    const rule = (sel: string, css: CSSProperties) => {
      const body = Object.entries(css)
        .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${String(v)};`)
        .join(' ');
      return `.${containerClass} ${sel} { ${body} }`;
    };
    // The fragment has no html or body of its own: the container takes their styles.
    const container = `.${containerClass} { ${Object.entries({ ...styles.html, ...styles.body })
      .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${String(v)};`)
      .join(' ')} }`;
    return [container, rule('p', styles.p), rule('span', styles.span)].join('\n');
  }
}
