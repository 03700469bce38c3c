import { Keyboard } from 'react-native';

let installed = false;
let lastPointerTarget: EventTarget | null = null;

// In the browser a tap on a text field also ends in the screen-wide "dismiss keyboard" press
// handler, which would blur the field right after the tap and lose what is typed next. A dismiss
// whose tap landed in the focused field is ignored; any other tap still closes the keyboard.
export function installKeyboardDismissGuard(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('pointerdown', (e) => (lastPointerTarget = e.target), true);
  const dismiss = Keyboard.dismiss.bind(Keyboard);
  Keyboard.dismiss = () => {
    const active = document.activeElement;
    if (active && active !== document.body && lastPointerTarget instanceof Node && active.contains(lastPointerTarget))
      return;
    dismiss();
  };
}
