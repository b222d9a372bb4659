/*
 * Plays one video full screen with its own controls. The video element holds the playback truth:
 * the controls act on the element, its events come back as a fresh snapshot, and the slider, time
 * and play icons are drawn from that. A separate phase follows the start-up, which runs on mount
 * and again on retry, and decides whether the spinner, the error or the player is visible. The
 * element stays mounted in every phase, because start-up and retry both need it through the ref.
 */
import Close from '@mui/icons-material/Close';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import Replay from '@mui/icons-material/Replay';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { ExternalLinksKey } from '../../../core/di/platformTokens';
import { useService } from '../../../core/di/services';
import { useTr } from '../../../core/localization/useLocale';
import { BrandColors } from '../../../core/theme/brandColors';
import { LeftToRight } from '../../../core/theme/LeftToRight';
import { applyMute, seekToMs, togglePlayback } from './explainerPlayerControls';
import { sliderBounds, videoTimeText } from './explainerVideoTime';

const BACKGROUND = '#0E0D16';
/**
 * Width over height, 9 / 16, for an upright video. It shapes the frame until the element reports
 * its real size.
 */
const DEFAULT_ASPECT_RATIO = 0.5625;

/**
 * Starts at loading and moves to ready or failed when start-up settles; only a retry goes back to
 * loading. A pause leaves it at ready.
 */
type PlayerPhase = 'loading' | 'ready' | 'failed';

/** What the controls show of the element, read at each of its changes. */
interface PlayerSnapshot {
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly aspectRatio: number;
}

/**
 * Stands in until the first event of the element, so the first render has numbers to work with.
 */
const NO_PLAYER: PlayerSnapshot = {
  playing: false,
  positionMs: 0,
  durationMs: 0,
  aspectRatio: DEFAULT_ASPECT_RATIO,
};

/**
 * Reads everything from the element at once, so the fields belong to the same moment. Times turn
 * from seconds to milliseconds: 12.5 becomes 12500. The duration is NaN until the metadata is
 * known, and so is durationMs. The size is 0 by 0 until then, hence the check before dividing;
 * 1920 by 1080 gives about 1.78.
 */
function snapshotOf(video: HTMLVideoElement): PlayerSnapshot {
  const { videoWidth: width, videoHeight: height } = video;
  return {
    playing: !video.paused,
    positionMs: video.currentTime * 1000,
    durationMs: video.duration * 1000,
    aspectRatio: width > 0 && height > 0 ? width / height : DEFAULT_ASPECT_RATIO,
  };
}

/** Waits for the element to know its video, then plays it in a loop; throws when it cannot load. */
async function startPlayer(video: HTMLVideoElement): Promise<void> {
  // A looping video starts over instead of ending, so the controls need no state for a finished
  // video.
  video.loop = true;
  // The wait is skipped when the metadata is already there: loadedmetadata would not fire again
  // for the same load, and the promise would never settle.
  if (video.readyState < HTMLMediaElement.HAVE_METADATA) {
    await new Promise<void>((resolve, reject) => {
      // Wraps each outcome so that whichever event comes first removes both listeners. They would
      // otherwise pile up on the element, which is reused by each retry.
      const done = (settle: () => void) => () => {
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
        settle();
      };
      const onLoaded = done(resolve);
      const onError = done(() => reject(video.error ?? new Error('video failed')));
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
      // An error raised before the listeners were added fires no second event. Reading it here
      // rejects at once rather than leaving the spinner up for good.
      if (video.error) onError();
    });
  }
  try {
    // Resolves once playback has begun. A refusal for want of a tap is swallowed below and counts
    // as a successful start; other failures reach the caller and lead to the failed phase.
    await video.play();
  } catch (error) {
    // A browser that wants a tap before sound plays leaves the video loaded and paused; the
    // play button is there for that tap.
    if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
  }
}

export interface ExplainerVideoScreenProps {
  /**
   * Used twice: as the source of the video element and as the address opened in the browser from
   * the error view.
   */
  src: string;
  onClose: () => void;
}

/** The official guide video with its own controls; loading, then ready or failed with a retry. */
export function ExplainerVideoScreen({ src, onClose }: ExplainerVideoScreenProps) {
  const tr = useTr();
  const links = useService(ExternalLinksKey);
  // Filled before the effects run, since the video element is rendered even while loading, inside
  // a box that is merely not displayed.
  const videoRef = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<PlayerPhase>('loading');
  // Kept apart from the snapshot, which carries no sound state; it changes only through
  // toggleMute.
  const [muted, setMuted] = useState(false);
  // The control bar follows every change of the element (time, play, pause, duration).
  const [player, setPlayer] = useState<PlayerSnapshot>(NO_PLAYER);
  // One handler serves all the element's events and replaces the whole snapshot, so it does not
  // matter which event came or in what order.
  const playerChanged = (event: SyntheticEvent<HTMLVideoElement>) =>
    setPlayer(snapshotOf(event.currentTarget));
  // A ref rather than state: the promise callbacks below must see the present value, not that of
  // the render in which they were created.
  const mounted = useRef(true);

  // Started from the set-up and again on retry; an answer after the page closed changes nothing.
  const initPlayer = useCallback((video: HTMLVideoElement | null) => {
    if (!video) return;
    // Both outcomes are handled in one then call, so a failed start ends in the failed phase and
    // not in an unhandled rejection.
    startPlayer(video).then(
      () => mounted.current && setPhase('ready'),
      () => mounted.current && setPhase('failed'),
    );
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and the ref survives
    // when React runs the effect again, as strict mode does in development.
    mounted.current = true;
    // Kept in a variable for the cleanup, by which time React has already emptied the ref on
    // unmount.
    const video = videoRef.current;
    initPlayer(video);
    return () => {
      mounted.current = false;
      // Nothing of the playback outlives the page: the element goes with it.
      video?.pause();
    };
  }, [initPlayer]);

  // The order matters: load clears the element's old error and its ready state. If initPlayer ran
  // first, it would find the old error and fail again at once.
  const retry = () => {
    setPhase('loading');
    videoRef.current?.load();
    initPlayer(videoRef.current);
  };

  // Shared by the picture and the play button. It sets no state: the play or pause event that
  // follows updates the icons.
  const togglePlay = () => {
    const video = videoRef.current;
    if (phase !== 'ready' || !video) return;
    // Promise.resolve takes a plain result as well as a promise, so one catch covers both. A
    // refused play is dropped, and the controls go on showing what the element reports.
    void Promise.resolve(togglePlayback(video)).catch(() => undefined);
  };

  const toggleMute = () => {
    const video = videoRef.current;
    if (phase !== 'ready' || !video) return;
    // Asks for the opposite of the present state but stores what applyMute answers, so the icon
    // follows that result.
    setMuted(applyMute(video, !muted));
  };

  // Also starts a paused video, unlike seek, which leaves playing or paused as it was. A play that
  // is refused leaves it paused at the start.
  const restart = () => {
    const video = videoRef.current;
    if (!video) return;
    seekToMs(video, 0);
    void video.play().catch(() => undefined);
  };

  // Called for each change while the slider is dragged. The thumb moves when the element's own
  // events bring the new position back, not from the value passed here.
  const seek = (ms: number) => {
    if (videoRef.current) seekToMs(videoRef.current, ms);
  };

  const { playing, positionMs, durationMs, aspectRatio } = player;
  // Worked out at each render from the latest snapshot; it gives the slider both its upper end and
  // its value, while the lower end is fixed at 0.
  const bounds = sliderBounds(positionMs, durationMs);
  const ready = phase === 'ready';

  return (
    <Box
      data-explainer-video={phase}
      sx={{ bgcolor: BACKGROUND, color: '#FFFFFF', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          minHeight: 56,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <IconButton aria-label={tr('Fermer', 'إغلاق')} onClick={onClose} sx={{ color: '#FFFFFF' }}>
          <Close />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 15.5, fontWeight: 700, color: '#FFFFFF' }}>
          {tr('Guide vidéo officiel', 'الفيديو التوضيحي الرسمي')}
        </Typography>
        {ready && (
          <IconButton
            aria-label={
              muted ? tr('Activer le son', 'تشغيل الصوت', 'Unmute') : tr('Couper le son', 'كتم الصوت', 'Mute')
            }
            aria-pressed={muted}
            onClick={toggleMute}
            sx={{ color: '#FFFFFF' }}
          >
            {muted ? <VolumeOff /> : <VolumeUp />}
          </IconButton>
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {phase === 'failed' && (
          <Box
            role="alert"
            sx={{
              m: 'auto',
              p: 3,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <WifiOff sx={{ fontSize: 46, color: 'rgba(255,255,255,0.54)' }} />
            <Typography sx={{ mt: '14px', fontSize: 14, color: 'rgba(255,255,255,0.7)' }}>
              {tr(
                'Impossible de charger la vidéo. Vérifiez votre connexion Internet.',
                'تعذر تحميل الفيديو. تأكد من اتصالك بالإنترنت.',
              )}
            </Typography>
            <Button
              variant="contained"
              startIcon={<Refresh sx={{ fontSize: 18, color: '#FFFFFF' }} />}
              onClick={retry}
              sx={{ mt: '18px', bgcolor: BrandColors.navy, color: '#FFFFFF', textTransform: 'none' }}
            >
              {tr('Réessayer', 'إعادة المحاولة')}
            </Button>
            <Button
              onClick={() => void links.openExternal(src).catch(() => undefined)}
              sx={{ mt: 1, color: 'rgba(255,255,255,0.7)', textTransform: 'none' }}
            >
              {tr('Ouvrir dans le navigateur', 'فتح في المتصفح')}
            </Button>
          </Box>
        )}
        {phase === 'loading' && (
          <Box sx={{ m: 'auto' }}>
            <CircularProgress sx={{ color: '#FFFFFF' }} aria-label={tr('Chargement…', 'جارٍ التحميل…')} />
          </Box>
        )}
        <Box
          onClick={togglePlay}
          sx={{
            display: ready ? 'grid' : 'none',
            flex: 1,
            minHeight: 0,
            placeItems: 'center',
            containerType: 'size',
            cursor: 'pointer',
          }}
        >
          <Box
            sx={{
              position: 'relative',
              aspectRatio: String(aspectRatio),
              width: `min(100cqw, calc(100cqh * ${aspectRatio}))`,
              borderRadius: '12px',
              overflow: 'hidden',
            }}
          >
            <video
              ref={videoRef}
              src={src}
              playsInline
              preload="auto"
              onTimeUpdate={playerChanged}
              onPlay={playerChanged}
              onPause={playerChanged}
              onDurationChange={playerChanged}
              onLoadedMetadata={playerChanged}
              onSeeked={playerChanged}
              style={{ width: '100%', height: '100%', display: 'block', objectFit: 'cover' }}
            />
            {!playing && (
              <Box
                data-play-overlay
                sx={{
                  position: 'absolute',
                  inset: 0,
                  m: 'auto',
                  width: 64,
                  height: 64,
                  borderRadius: '50%',
                  bgcolor: 'rgba(0,0,0,0.55)',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <PlayArrow sx={{ fontSize: 38, color: '#FFFFFF' }} />
              </Box>
            )}
          </Box>
        </Box>
        {ready && (
          <LeftToRight>
            <Box sx={{ width: '100%', px: 2, pb: 1 }}>
              <Slider
                aria-label={tr('Position', 'الموضع', 'Position')}
                min={0}
                max={bounds.max}
                value={bounds.value}
                onChange={(_event, value) => seek(value as number)}
                sx={{
                  height: 3,
                  color: BrandColors.red,
                  '& .MuiSlider-rail': { bgcolor: 'rgba(255,255,255,0.24)', opacity: 1 },
                  '& .MuiSlider-thumb': { width: 12, height: 12, bgcolor: '#FFFFFF' },
                }}
              />
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <IconButton
                  aria-label={playing ? tr('Pause', 'إيقاف مؤقت', 'Pause') : tr('Lire', 'تشغيل', 'Play')}
                  onClick={togglePlay}
                  sx={{ color: '#FFFFFF' }}
                >
                  {playing ? <Pause /> : <PlayArrow />}
                </IconButton>
                <Typography
                  data-video-time
                  sx={{ fontSize: 12, color: 'rgba(255,255,255,0.7)', fontVariantNumeric: 'tabular-nums' }}
                >
                  {videoTimeText(positionMs, durationMs)}
                </Typography>
                <IconButton
                  aria-label={tr('Recommencer', 'إعادة من البداية')}
                  onClick={restart}
                  sx={{ color: '#FFFFFF' }}
                >
                  <Replay />
                </IconButton>
              </Box>
            </Box>
          </LeftToRight>
        )}
      </Box>
    </Box>
  );
}
