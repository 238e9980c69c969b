import { useState } from 'react';
import { ValueNotifier } from '#/state/ValueNotifier';

/** Text with its selection, as an editing step sees it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function editingValue(text: string, selectionStart = text.length, selectionEnd = selectionStart): TextEditingValue {
  return { text, selectionStart, selectionEnd };
}

/**
 * Holds a field's text outside React state, so a screen can read it at the
 * moment it needs it (on submit) and set it from code (prefill).
 */
export class TextController {
  readonly #value: ValueNotifier<TextEditingValue>;

  constructor(text = '') {
    this.#value = new ValueNotifier(editingValue(text));
  }

  get text(): string {
    return this.#value.value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    if (text !== this.#value.value.text) this.#value.value = editingValue(text);
  }

  get value(): TextEditingValue {
    return this.#value.value;
  }

  set value(value: TextEditingValue) {
    this.#value.value = value;
  }

  /** Same as assigning `value`. */
  update(value: TextEditingValue): void {
    this.#value.value = value;
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => this.#value.subscribe(listener);
}

/** One controller for the life of the component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
