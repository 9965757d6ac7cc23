import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/**
 * The text of one form field, owned by the page that shows the field: the page
 * reads and sets it, the field shows and edits it, listeners follow it.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initialText = '') {
    this.value = initialText;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  readonly getText = (): string => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** One controller for the component's whole life. */
export function useTextController(initialText = ''): TextController {
  return useState(() => new TextController(initialText))[0];
}

/** The controller's text, redrawing the component when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}

/**
 * A controller that shows a value someone else keeps (a bloc's state): another value
 * replaces the text, and a keystroke, which has already put its text there, changes nothing.
 */
export function useValueController(value: string): TextController {
  const controller = useTextController(value);
  useLayoutEffect(() => {
    controller.text = value;
  }, [controller, value]);
  return controller;
}
