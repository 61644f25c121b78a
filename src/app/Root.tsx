import { useEffect, useState } from 'react';

import { installFocusRing } from '../res/focusRing';
import { debugLog } from '../util/log';
import { addressInitialRoute } from './addressInitialRoute';
import { App, type AppProps } from './App';
import { startApp } from './AppConfig';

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
  useEffect(() => {
    let alive = true;
    startOnce().then(
      () => alive && setPhase('ready'),
      (error: unknown) => {
        debugLog(`start-up failed: ${String(error)}`);
        if (alive) setPhase('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  if (phase !== 'ready') return null;
  return <App {...props} initialRoute={props.initialRoute ?? addressInitialRoute()} />;
}
