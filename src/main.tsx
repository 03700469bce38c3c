import { registerRootComponent } from 'expo';
import * as ExpoLinking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import React, { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { MyApp } from './app';
import { initializePersistedState, VxAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { resumePendingWrites } from './backend/pending_writes';
import { CorvelTheme } from './corvel/corvel_theme';
import { debugPrint, finishedWithin } from './corvel/corvel_util';
import { connected } from './custom_code/actions/connected';
import { firebaseInit } from './custom_code/actions/firebase_init';
import { initStatusBar2 } from './custom_code/actions/init_status_bar2';
import { lockOrientation } from './custom_code/actions/lock_orientation';
import { notificationInit } from './custom_code/actions/notification_init';
import { notificationPermission } from './custom_code/actions/notification_permission';
import {
  checkSessionWithShop,
  installSessionGuard,
  resetSessionThatDoesNotStand,
} from './pages/login_signup_screens/session_guard';
import { sendStartRequestsEarly, startReadsWaiting } from './pages/splash_screen/splash_startup';

export interface StartupStep {
  name: string;
  run: () => Promise<void> | void;
}

// In order; each is awaited before the next. The router keeps the reported location in step
// with pushes through its linking configuration, so it needs no step of its own.
export const kStartupSteps: readonly StartupStep[] = [
  { name: 'initFirebase', run: initFirebase },
  { name: 'connected', run: connected },
  { name: 'lockOrientation', run: lockOrientation },
  { name: 'firebaseInit', run: firebaseInit },
  { name: 'notificationPermission', run: notificationPermission },
  { name: 'notificationInit', run: notificationInit },
  { name: 'initStatusBar2', run: initStatusBar2 },
  { name: 'CorvelTheme.initialize', run: () => CorvelTheme.initialize() },
  {
    name: 'initializePersistedState',
    run: async () => {
      VxAppState();
      await initializePersistedState();
      // A payment or twin order an earlier run could not finish with the shop: in the background.
      resumePendingWrites();
    },
  },
  // Before any screen, on every start (whatever address or link it opens): a stored sign-in that
  // doesn't stand is gone before a page can show what it kept.
  {
    name: 'resetSessionThatDoesNotStand',
    run: async () => {
      await resetSessionThatDoesNotStand();
      installSessionGuard();
    },
  },
];

/** How long start-up waits for one step before it goes on without it. */
export const kStartupStepTimeLimitMs = 10000;

/**
 * Runs the start-up steps one after the other. A step that fails (a device facility the build
 * lacks, say) is logged and the rest go on, and so is one that has not settled within the time
 * limit (a platform call that never answers), so the app never stays on the splash because of one.
 */
export async function runStartup(
  steps: readonly StartupStep[] = kStartupSteps,
  timeLimitMs = kStartupStepTimeLimitMs,
): Promise<void> {
  for (const step of steps) {
    try {
      const outcome = await finishedWithin(
        Promise.resolve().then(() => step.run()),
        timeLimitMs,
      );
      if (outcome === 'late')
        debugPrint(`Start-up step ${step.name} did not finish within ${timeLimitMs} ms; going on`);
    } catch (e) {
      debugPrint(`Start-up step ${step.name} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** Shows the app once start-up has finished; until then the native splash stays up. */
export function StartupGate({ startup, settled = false }: { startup: Promise<void>; settled?: boolean }) {
  // A start-up that was over before the root's first render (the web build restores its state
  // during the bundle's own run) draws the app in that render instead of a commit later.
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void startup.finally(() => {
      if (!live) return;
      // With the cart read still waiting for the settings' answers, the first screen is drawn in
      // slices, so the answers are taken (and the cart asked for) while it is built, not after.
      if (startReadsWaiting()) startTransition(() => setReady(true));
      else setReady(true);
    });
    return () => {
      live = false;
    };
    // Only the first render's readiness decides whether to wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startup]);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  return ready ? <MyApp /> : null;
}

/**
 * When the app opens on the splash (no deep link, or the web build at `/`), its requests go out
 * while the first screen is drawn rather than after.
 */
export async function sendSplashRequestsEarly(): Promise<void> {
  const url = await ExpoLinking.getInitialURL();
  const path = url ? (ExpoLinking.parse(url).path ?? '') : '';
  if (path.replace(/^\/+|\/+$/g, '') === '') await sendStartRequestsEarly();
}

let startup: Promise<void> | null = null;
let startupSettled = false;

/** The entry point: starts the device set-up and state restore, and the UI once they are done. */
export function main(): Promise<void> {
  if (startup) return startup;
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  const run = runStartup();
  startup = run;
  void run.finally(() => {
    startupSettled = true;
  });
  const early = run
    .then(sendSplashRequestsEarly)
    .catch((e: unknown) => debugPrint(`Early start requests: ${String(e)}`));
  // The shop's word on the stored token goes out beside the start's other requests; the start
  // doesn't wait for it, and a token the shop refuses ends the session when the answer comes.
  void run.then(() => checkSessionWithShop()).catch((e: unknown) => debugPrint(`Session check: ${String(e)}`));
  const Root = () => <StartupGate startup={run} settled={startupSettled} />;
  // The platform asks for the root component as soon as the bundle has run, so it is
  // registered now and shows the app when start-up completes.
  if (Platform.OS !== 'web') {
    registerRootComponent(Root);
    return run;
  }
  // The web build renders the root as it is registered, so it is registered once start-up (still
  // within the bundle's own run there) has sent the early reads: its first render then draws the
  // app. While the cart read waits on the settings' answers that render goes in slices (a
  // transition), so the answers are taken and the cart asked for between them; otherwise in one
  // pass, so every reader of a request on the page sees the same answer.
  void early.finally(() => {
    if (startReadsWaiting()) startTransition(() => registerRootComponent(Root));
    else registerRootComponent(Root);
  });
  return run;
}
