// On phones a tap on a field doesn't reach the screen's dismiss handler: the field takes the touch.
export function installKeyboardDismissGuard(): void {}
