import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { DEBUG_CONFIG } from '../config/debugConfig';
import { TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_TIMESTAMP_KEY } from '../core/termsKeys';
import { keyValueStore } from '../platform/keyValueStore';
import { WELCOME_ALERT_DISMISSED_KEY } from './storageKeys';

/** The longest the gate waits for the stored terms acceptance before it shows the terms. */
export const TERMS_READ_TIMEOUT_MS = 2000;

type TermsAnswer = 'accepted' | 'not accepted' | 'failed';
type WelcomeAnswer = 'dismissed' | 'not dismissed' | 'failed';

/**
 * The stored flags the start-up gate reads first: the terms acceptance, then
 * the welcome dialog's. Read once, from the start of the app on, so that on
 * the web (where the store answers at once) the answers are in by the first
 * draw and no loading screen comes before the terms. Each answer can be
 * taken as it stands (undefined while the read is on its way).
 */
export interface StartUpFlags {
  terms?: TermsAnswer;
  welcome?: WelcomeAnswer;
  readonly termsRead: Promise<TermsAnswer>;
  /** Settles once the welcome flag has been read; undefined when it was not (the terms read failed). */
  readonly welcomeRead: Promise<WelcomeAnswer | undefined>;
}

async function readTerms(): Promise<TermsAnswer> {
  try {
    if (DEBUG_CONFIG.SCREENSHOT_MODE) {
      console.log('📸 [Screenshot Mode] Clearing terms acceptance for testing...');
      await keyValueStore.removeItem(TERMS_ACCEPTED_KEY);
      return 'not accepted';
    }
    const stored = await keyValueStore.getItem(TERMS_ACCEPTED_KEY);
    console.log('📋 [Terms] Terms acceptance check:', stored !== null ? 'Already accepted' : 'Not accepted (first launch)');
    if (stored === null) {
      console.log('📋 [Terms] Showing terms modal (first launch)');
      return 'not accepted';
    }
    console.log('📋 [Terms] Terms already accepted, skipping modal');
    return 'accepted';
  } catch (error) {
    console.error('Error checking terms acceptance:', error);
    return 'failed';
  }
}

async function readWelcome(): Promise<WelcomeAnswer> {
  try {
    return (await keyValueStore.getItem(WELCOME_ALERT_DISMISSED_KEY)) === 'true' ? 'dismissed' : 'not dismissed';
  } catch (error) {
    console.error('Error checking terms acceptance:', error);
    return 'failed';
  }
}

/** Starts reading the start-up flags from the key-value store in use now. */
export function readStartUpFlags(): StartUpFlags {
  const termsRead = readTerms();
  const flags: StartUpFlags = {
    termsRead,
    welcomeRead: termsRead.then(async (terms) => (terms === 'failed' ? undefined : readWelcome())),
  };
  void termsRead.then((answer) => (flags.terms = answer));
  void flags.welcomeRead.then((answer) => (flags.welcome = answer));
  return flags;
}

let readEarly: StartUpFlags | null = null;

/** Starts reading the start-up flags at once, for the gate's first draw to take (see startUp.ts). */
export function readStartUpFlagsEarly(): StartUpFlags {
  readEarly = readStartUpFlags();
  return readEarly;
}

/** The flags for a gate about to be drawn: those read early, once; else read now. */
export function takeStartUpFlags(): StartUpFlags {
  const flags = readEarly ?? readStartUpFlags();
  readEarly = null;
  return flags;
}

/** What the start-up gate knows of the terms, and the acceptance. */
export interface TermsGate {
  /** The stored acceptance has not been read yet (and the time-out has not come). */
  loading: boolean;
  /** The terms count as accepted for this run. */
  termsAccepted: boolean;
  /** The terms dialog shows. */
  showTerms: boolean;
  /** The welcome dialog was dismissed in an earlier run. */
  welcomeDismissed: boolean;
  /** The welcome flag has been read (or its read has failed). */
  welcomeFlagRead: boolean;
  /** "I Agree": stores the acceptance and its time, then lets the user in. */
  accept: () => Promise<void>;
}

type GateState = Omit<TermsGate, 'accept'> & { termsAnswered: boolean; welcomeAnswered: boolean; agreed: boolean };
type GateEvent =
  | { kind: 'terms'; answer: TermsAnswer }
  | { kind: 'welcome'; answer: WelcomeAnswer }
  | { kind: 'time-out' }
  | { kind: 'agreed' };

const NOT_READ: GateState = {
  loading: true,
  termsAccepted: false,
  showTerms: false,
  welcomeDismissed: false,
  welcomeFlagRead: false,
  termsAnswered: false,
  welcomeAnswered: false,
  agreed: false,
};

function next(state: GateState, event: GateEvent): GateState {
  switch (event.kind) {
    case 'terms': {
      if (state.termsAnswered) return state;
      // A failed read ends the reads: the welcome flag is not read after it.
      const ended = event.answer === 'failed' ? { welcomeFlagRead: true } : {};
      const answered = { ...state, ...ended, termsAnswered: true, loading: false };
      // An acceptance given holds for the run: a read that began before it
      // was stored (and answers after the time-out) cannot take it back.
      if (event.answer === 'accepted' || state.agreed) return { ...answered, termsAccepted: true };
      return { ...answered, showTerms: true, termsAccepted: false };
    }
    case 'welcome': {
      if (state.welcomeAnswered) return state;
      const read = { ...state, welcomeAnswered: true, welcomeFlagRead: true };
      if (event.answer === 'dismissed') return { ...read, welcomeDismissed: true };
      if (event.answer === 'failed' && !state.agreed) return { ...read, showTerms: true, termsAccepted: false };
      return read;
    }
    case 'time-out':
      return state.termsAnswered ? state : { ...state, loading: false, showTerms: true, termsAccepted: false };
    case 'agreed':
      return { ...state, termsAccepted: true, showTerms: false, agreed: true };
  }
}

/** The gate as far as the flags read so far take it. */
function known(flags: StartUpFlags): GateState {
  let state = NOT_READ;
  if (flags.terms) state = next(state, { kind: 'terms', answer: flags.terms });
  if (flags.welcome) state = next(state, { kind: 'welcome', answer: flags.welcome });
  return state;
}

/**
 * The terms part of the start-up gate: loading until the stored acceptance is
 * read (at most 2000 ms from the first mount, then the terms show), the terms
 * for a user who has not accepted them, and the acceptance. Answers already
 * in at the first draw are taken at once.
 */
export function useTermsGate(flags: StartUpFlags): TermsGate {
  const [state, dispatch] = useReducer(next, flags, known);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    const timeout = flags.terms ? undefined : setTimeout(() => live && dispatch({ kind: 'time-out' }), TERMS_READ_TIMEOUT_MS);
    void flags.termsRead.then((answer) => {
      clearTimeout(timeout);
      if (live) dispatch({ kind: 'terms', answer });
    });
    void flags.welcomeRead.then((answer) => {
      if (live && answer) dispatch({ kind: 'welcome', answer });
    });
    return () => {
      live = false;
      mounted.current = false;
      clearTimeout(timeout);
    };
  }, [flags]);

  const accept = useCallback(async () => {
    try {
      await keyValueStore.setItem(TERMS_ACCEPTED_KEY, 'true');
      await keyValueStore.setItem(TERMS_ACCEPTED_TIMESTAMP_KEY, String(Date.now()));
    } catch (error) {
      console.error('Error saving terms acceptance:', error);
      keyValueStore.setItem(TERMS_ACCEPTED_TIMESTAMP_KEY, String(Date.now())).catch(() => undefined);
    }
    if (mounted.current) dispatch({ kind: 'agreed' });
  }, []);

  const { loading, termsAccepted, showTerms, welcomeDismissed, welcomeFlagRead } = state;
  return useMemo(
    () => ({ loading, termsAccepted, showTerms, welcomeDismissed, welcomeFlagRead, accept }),
    [loading, termsAccepted, showTerms, welcomeDismissed, welcomeFlagRead, accept],
  );
}
