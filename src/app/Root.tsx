import { useEffect, useState } from 'react';

import { installFocusRing } from '../res/focusRing';
import { Request } from '../net/Request';
import { Routes } from '../routes/Routes';
import { debugLog } from '../util/log';
import { addressInitialRoute } from './addressInitialRoute';
import { App, type AppProps } from './App';
import { startApp } from './AppConfig';
import { sendOpeningRequests } from './routeTable';

let started: Promise<void> | undefined;

/**
 * How long the first screen waits for the answers sent ahead of it: an answer that has come by
 * then is in its first frame, so the screen is built once rather than again when it comes.
 */
export const OPENING_ANSWER_WAIT_MS = 150;

function openingAnswers(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, OPENING_ANSWER_WAIT_MS);
  });
  return Promise.race([Request.aheadAnswered(), waited]).finally(() => clearTimeout(timer));
}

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
      async () => {
        if (!alive) return;
        try {
          sendOpeningRequests(Routes.initialRoute(initialRoute));
        } catch (error) {
          // The screen asks again itself; this only loses the head start.
          debugLog(`opening requests not sent: ${String(error)}`);
        }
        await openingAnswers();
        if (alive) setPhase('ready');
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
