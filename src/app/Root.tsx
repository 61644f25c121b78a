import { startTransition, useEffect, useState } from 'react';

import { installFocusRing } from '../res/focusRing';
import { Routes } from '../routes/Routes';
import { debugLog } from '../util/log';
import { addressInitialRoute } from './addressInitialRoute';
import { App, type AppProps } from './App';
import { startApp } from './AppConfig';
import { sendOpeningRequests } from './routeTable';

let started: Promise<void> | undefined;

/** Start-up runs once per process, however often the host mounts the root; a failed one reruns. */
export function startOnce(): Promise<void> {
  if (started === undefined) installFocusRing();
  if (!started) {
    const attempt = startApp();
    started = attempt;
    attempt.catch(() => {
      if (started === attempt) started = undefined;
    });
  }
  return started;
}

type Phase = 'starting' | 'ready' | 'failed';

/** The registered root component: runs start-up, then builds the application. */
export function Root(props: AppProps) {
  const [phase, setPhase] = useState<Phase>('starting');
  const initialRoute = props.initialRoute ?? addressInitialRoute();
  useEffect(() => {
    let alive = true;
    startOnce().then(
      () => {
        if (!alive) return;
        try {
          // The answers come in while the first screen is being built.
          sendOpeningRequests(Routes.initialRoute(initialRoute));
        } catch (error) {
          // The screen asks again itself; this only loses the head start.
          debugLog(`opening requests not sent: ${String(error)}`);
        }
        // Built in slices, so the opening answers are read while the first screen is made.
        startTransition(() => setPhase('ready'));
      },
      (error: unknown) => {
        debugLog(`start-up failed: ${String(error)}`);
        if (alive) setPhase('failed');
      },
    );
    return () => {
      alive = false;
    };
    // The first mount's route decides; a later one changes nothing of the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (phase !== 'ready') return null;
  return <App {...props} initialRoute={initialRoute} />;
}
