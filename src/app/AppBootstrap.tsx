/*
 * Shows a start-up screen while the boot promise is pending, then either the app or an error text.
 * The state moves once, from initializing to ready or failed, and there is no way back or retry.
 * Two refs guard the move: one keeps the boot from running twice, the other drops a result that
 * arrives after unmounting.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VelmoraSpinner } from '../shared/widgets/VelmoraSpinner';
import { bootFailureText, type BootStage } from './boot/bootStage';

const NAVY = '#231842';
const RED = '#BA1E2E';
const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/quillora_logo.png`;

export interface AppBootstrapProps {
  /** The start-up sequence; the screen runs it once. */
  boot: () => Promise<void>;
  /** What the ready stage shows. */
  renderApp: () => ReactNode;
}

interface BootState {
  stage: BootStage;
  /**
   * Set along with the failed stage; it may be whatever value the boot rejected with.
   */
  error?: unknown;
}

function WordMark() {
  return (
    <div style={{ fontSize: 22, fontWeight: 800, color: NAVY, letterSpacing: -0.4, lineHeight: 1.2 }}>
      Quillora.
    </div>
  );
}

/** Independent of language and theme: it is shown before either is known. */
function BootFrame({ children }: { children: ReactNode }) {
  return (
    <div
      dir="ltr"
      data-boot-stage
      style={{
        minHeight: '100dvh',
        background: '#F7F7F8',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

export function AppBootstrap({ boot, renderApp }: AppBootstrapProps) {
  const [state, setState] = useState<BootState>({ stage: 'initializing' });
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not just as a starting value: when React replays effects in
    // development, the cleanup sets it to false, and without this line the boot result would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Start-up runs once even when effects are replayed in development.
    if (started.current) return;
    // Marked before the call and kept in a ref, so it causes no render. If a parent passes a new
    // boot function, the effect runs again but stops at this flag.
    started.current = true;
    boot().then(
      () => mounted.current && setState({ stage: 'ready' }),
      (error: unknown) => mounted.current && setState({ stage: 'failed', error }),
    );
  }, [boot]);

  switch (state.stage) {
    case 'ready':
      // renderApp is first called here, so what it builds can rely on a finished boot.
      return <>{renderApp()}</>;
    case 'failed':
      return (
        <BootFrame>
          <WordMark />
          <div style={{ height: 12 }} />
          <div role="alert" style={{ fontSize: 13, color: RED, textAlign: 'center', padding: '0 24px' }}>
            {bootFailureText(state.error)}
          </div>
        </BootFrame>
      );
    case 'initializing':
      return (
        <BootFrame>
          <img
            src={LOGO_URL}
            alt=""
            width={72}
            height={72}
            style={{ objectFit: 'cover', borderRadius: 18, display: 'block' }}
          />
          <div style={{ height: 14 }} />
          <WordMark />
          <div style={{ height: 18 }} />
          <VelmoraSpinner size={26} strokeWidth={2.4} color={NAVY} />
        </BootFrame>
      );
  }
}
