import { registerRootComponent } from 'expo';

import { App } from './app';

// Start-up: later steps (state restore, device set-up) run here before the UI starts.
export async function main(): Promise<void> {
  registerRootComponent(App);
}
