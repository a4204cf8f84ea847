/*
 * Keeps the arguments of each alert call as they came, then hands them to the inherited queue, so
 * a test can check what was asked and also answer the alert now shown.
 */
import type { AlertButton, AlertOptions } from '../types';
import { AlertQueue } from './AlertQueue';

export interface AlertRecord {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

/** Alerts without a screen: `alerts` lists every call, `press(text)` taps a button of the shown one. */
export class AlertDouble extends AlertQueue {
  readonly alerts: AlertRecord[] = [];

  override alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): void {
    this.alerts.push({ title, message, buttons, options });
    super.alert(title, message, buttons, options);
  }

  press(text: string): void {
    const alert = this.current;
    if (!alert) throw new Error(`No alert is shown; cannot press "${text}"`);
    // The label must match exactly, case included, and the first of equal labels wins. A miss
    // throws with the labels that are there, so a mistyped test fails at the press.
    const button = alert.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      const shown = alert.buttons.map((candidate) => `"${candidate.text}"`).join(', ');
      throw new Error(`The alert "${alert.title}" has no button "${text}" (it has ${shown})`);
    }
    this.choose(alert, button);
  }
}
