/** Keeps a tap on the text field being typed in from closing its keyboard (a no-op on phones). */
export declare function installKeyboardDismissGuard(): void;
