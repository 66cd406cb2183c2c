import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { ActionButton } from '../../shell/kit/ActionButton';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TextField } from '../../shell/kit/TextField';
import { focusElement } from '../../shell/frame/focusElement';
import { spacing } from '../../shell/theme/tokens';
import { writeOutcome } from './writeOutcome';

/** The texts of one inline editor, each shown exactly as given. */
export type InlineEditorCopy = {
  readonly open: string;
  readonly field: string;
  readonly save: string;
  readonly cancel: string;
  readonly errorTitle: string;
  readonly successTitle: string;
  /** Shown when the input does not pass `parse`. */
  readonly refused: string;
};

export type InlineValueEditorProps<Value> = {
  readonly copy: InlineEditorCopy;
  readonly inputMode: TextInputProps['inputMode'];
  /** The stored value as the input opens with it. */
  readonly currentText: () => string;
  readonly parse: (input: string) => Value | null;
  readonly save: (value: Value) => Promise<void>;
  /** Read once the save has landed. */
  readonly savedText: () => string;
  /** A write is in flight somewhere; saving waits for it. */
  readonly saving: boolean;
};

const styles = StyleSheet.create({
  editor: { gap: spacing.md },
  form: { gap: spacing.md },
});

/**
 * A button that opens a one-field form under it. A refused or failed save
 * keeps the form open with the input as typed; cancelling only closes it.
 */
export function InlineValueEditor<Value>({
  copy,
  inputMode,
  currentText,
  parse,
  save,
  savedText,
  saving,
}: InlineValueEditorProps<Value>) {
  const [open, setOpen] = useState(false);
  const [input, setInput] = useState('');
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const submitting = useRef(false);
  const errorId = useId();
  const openButton = useRef<View>(null);
  const field = useRef<TextInput>(null);
  const result = useRef<View>(null);
  // Where focus goes once the render that an outcome causes has landed.
  const pendingFocus = useRef<'field' | 'result' | 'open' | null>(null);
  // The same refusal twice leaves the error as it was: this draws again, so
  // focus goes back to the field and the error is read with it once more.
  const [, countRefusal] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    const target = pendingFocus.current;
    if (target === null) return;
    pendingFocus.current = null;
    focusElement(
      target === 'field'
        ? field.current
        : target === 'result'
          ? result.current
          : openButton.current,
    );
  });

  const start = () => {
    setInput(currentText());
    setOpen(true);
    setSuccess(null);
    setError(null);
  };

  const submit = async () => {
    if (submitting.current) return;
    const value = parse(input);
    if (value === null) {
      setError(copy.refused);
      pendingFocus.current = 'field';
      countRefusal();
      return;
    }
    submitting.current = true;
    const failure = await writeOutcome(() => save(value)).finally(() => {
      submitting.current = false;
    });
    if (failure !== null) {
      setError(failure);
      pendingFocus.current = 'field';
      countRefusal();
      return;
    }
    setOpen(false);
    setError(null);
    setSuccess(savedText());
    pendingFocus.current = 'result';
  };

  const cancel = () => {
    setOpen(false);
    pendingFocus.current = 'open';
  };

  return (
    <View style={styles.editor}>
      <ActionButton ref={openButton} label={copy.open} secondary onPress={start} />
      {open ? (
        <View style={styles.form}>
          <TextField
            ref={field}
            label={copy.field}
            errorId={error === null ? undefined : errorId}
            value={input}
            onChangeText={setInput}
            inputMode={inputMode}
          />
          <ActionButton label={copy.save} disabled={saving} onPress={() => void submit()} />
          <ActionButton label={copy.cancel} secondary onPress={cancel} />
        </View>
      ) : null}
      {error === null ? null : (
        <StatusBanner
          nativeID={errorId}
          icon="warning-outline"
          title={copy.errorTitle}
          body={error}
          tone="error"
        />
      )}
      {success === null ? null : (
        // Read as it takes focus, so not announced besides.
        <StatusBanner
          ref={result}
          icon="checkmark-circle-outline"
          title={copy.successTitle}
          body={success}
        />
      )}
    </View>
  );
}
