// A drawn stand-in for the system alert: title, message and buttons over a
// dimmed backdrop. Dialogs asked for while one is open wait their turn.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, DialogOptions } from './types';
import { tone } from '../../core/theme/palette';
import { useModalA11y } from '../a11y/useModalA11y';

type Pending = { id: number; title: string; message?: string; buttons: DialogButton[]; options: DialogOptions };

const DEFAULT_BUTTONS: DialogButton[] = [{ text: '确定' }];

let queue: Pending[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setQueue(next: Pending[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showDrawnDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options: DialogOptions = {},
): void {
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  lastId += 1;
  setQueue([...queue, { id: lastId, title, message, buttons: list, options }]);
}

/** Closes the open dialog, then runs what was chosen (as the system alert does). */
function close(run?: () => void): void {
  setQueue(queue.slice(1));
  run?.();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0];

export function DrawnDialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  if (!dialog) return null;
  // Each dialog opens a modal of its own, which moves focus into it as it opens.
  return <DrawnDialog key={dialog.id} dialog={dialog} />;
}

function DrawnDialog({ dialog }: { dialog: Pending }) {
  const { layerRef, focusRef, onShow } = useModalA11y(true);
  const { title, message, buttons, options } = dialog;
  const dismiss = () => {
    if (options.cancelable) close(options.onDismiss);
  };
  // Escape: dismissed when it may be, else the cancel button's choice, else a lone button's.
  const escape = () => {
    if (options.cancelable) return dismiss();
    const choice = buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
    if (choice) close(choice.onPress);
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={escape} onShow={onShow}>
      <View style={styles.layer}>
        {/* A tap outside dismisses. Not a control (a pressable would be a tab stop on
            the web): keyboards and readers have the buttons and Escape. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID="dialogBackdrop"
        />
        <View ref={layerRef} style={styles.card} role="alertdialog" aria-label={title} aria-modal>
          <Text style={styles.title}>{title}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={[styles.buttons, buttons.length > 2 && styles.stacked]}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? focusRef : undefined}
                style={styles.button}
                onPress={() => close(button.onPress)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Tests: forget every open and waiting dialog. */
export function resetDrawnDialogs(): void {
  setQueue([]);
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '78%', maxWidth: 320, backgroundColor: '#fff', borderRadius: 12, paddingTop: 20, overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#111', paddingHorizontal: 16 },
  message: { textAlign: 'center', fontSize: 14, color: '#444', marginTop: 8, paddingHorizontal: 16, lineHeight: 20 },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center', padding: 10 },
  buttonText: { fontSize: 16, color: tone('#378bfd'), textAlign: 'center' },
  cancelText: { fontWeight: 'bold', color: '#666' },
  destructiveText: { color: '#e53935' },
});
