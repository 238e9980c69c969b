import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ChangeEvent } from 'react';
import { useFormField } from './AppForm';
import { applyFormatters, type TextInputFormatter } from './inputFormatters';
import { TextController, type TextEditingValue } from './TextController';

export type Validator = (text: string) => string | null;

interface Options {
  controller?: TextController;
  formatters?: readonly TextInputFormatter[];
  validator?: Validator;
  onChange?: (text: string) => void;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

function setSelection(el: Editable, start: number, end: number): void {
  try {
    el.setSelectionRange(start, end);
  } catch {
    // some input types (email, number) have no selection
  }
}

/**
 * The shared editing core of the text fields: formatters run on every edit
 * over the value before it, the text lives in a TextController, and the
 * validator's message shows from the user's first change (or a form submit) on.
 */
export function useTextField({ controller: given, formatters, validator, onChange }: Options) {
  const [own] = useState(() => new TextController());
  const controller = given ?? own;
  const value = useSyncExternalStore(controller.subscribe, () => controller.value, () => controller.value);
  const inputRef = useRef<Editable | null>(null);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);

  const latest = useRef({ formatters, validator, onChange });
  useEffect(() => {
    latest.current = { formatters, validator, onChange };
  });

  // Text set from code reaches the element.
  useEffect(() => {
    const el = inputRef.current;
    if (el && el.value !== value.text) {
      el.value = value.text;
      if (document.activeElement === el) setSelection(el, value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  const onInput = (e: ChangeEvent<Editable>) => {
    const el = e.currentTarget;
    const before = controller.value;
    const edited: TextEditingValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const next = applyFormatters(latest.current.formatters ?? [], before, edited);
    if (next.text !== el.value) {
      el.value = next.text;
      setSelection(el, next.selectionStart, next.selectionEnd);
    }
    controller.update(next);
    if (next.text !== before.text) {
      setTouched(true);
      latest.current.onChange?.(next.text);
    }
  };

  const handle = useMemo(
    () => ({
      validate: () => {
        setTouched(true);
        return (latest.current.validator?.(controller.text) ?? null) === null;
      },
    }),
    [controller],
  );
  useFormField(handle);

  const setInput = useCallback((el: Editable | null) => {
    inputRef.current = el;
  }, []);

  const error = touched && validator ? validator(value.text) : null;

  return {
    controller,
    setInput,
    /** The element, for callers that move focus into it. */
    inputRef,
    defaultValue: controller.text,
    onInput,
    error,
    focused,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}
