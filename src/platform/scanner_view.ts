import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { ChecksumException, FormatException, NotFoundException } from '@zxing/library';
import { enZh } from '../localization/qip_localizations';
import { addBackInterceptor } from '../utils/nav_stack';

// Loaded only when a scan starts: the decoder alone is bigger than the whole first screen.

const CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

/** The user or the browser's policy said no to the camera. */
function refused(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
}

/** A frame without a readable code: the decoder tries the next one. */
function noCodeInFrame(e: unknown): boolean {
  return e instanceof NotFoundException || e instanceof ChecksumException || e instanceof FormatException;
}

interface ScannerView {
  root: HTMLElement;
  video: HTMLVideoElement;
  close: HTMLButtonElement;
}

function buildView(): ScannerView {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', enZh('Scan', '扫一扫'));
  root.className = 'qip-scanner';
  Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '40000', background: '#000' });

  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = enZh('Close', '关闭');
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(12px + env(safe-area-inset-top, 0px))',
    left: '12px',
    minWidth: '64px',
    minHeight: '44px',
    padding: '0 16px',
    border: '0',
    borderRadius: '22px',
    background: 'rgba(0, 0, 0, 0.5)',
    color: '#fff',
    fontSize: '16px',
  });

  root.append(video, close);
  return { root, video, close };
}

let active: Promise<string | undefined> | undefined;

/**
 * Scans with the camera in a full-screen view of our own: the first code's text, or undefined when
 * the user closes the view or the camera is refused (then no view shows). One scan at a time.
 */
export function scanWithCamera(): Promise<string | undefined> {
  active ??= run().finally(() => {
    active = undefined;
  });
  return active;
}

async function run(): Promise<string | undefined> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) throw new Error('no camera access on this page');
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia(CAMERA);
  } catch (e) {
    if (refused(e)) return undefined;
    throw e;
  }

  return new Promise<string | undefined>((resolve, reject) => {
    const view = buildView();
    const previousFocus = document.activeElement;
    let controls: IScannerControls | undefined;
    let done = false;

    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      controls?.stop();
      for (const track of stream.getTracks()) track.stop();
      view.video.srcObject = null;
      removeBack();
      document.removeEventListener('keydown', onKey, true);
      view.root.remove();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
      settle();
    };
    const cancel = () => finish(() => resolve(undefined));
    const fail = (e: unknown) => finish(() => reject(e instanceof Error ? e : new Error('the camera preview did not start')));

    function onKey(e: KeyboardEvent) {
      if (e.key === 'Escape') {
        e.preventDefault();
        cancel();
      } else if (e.key === 'Tab') {
        // The close button is the only control: focus stays on it.
        e.preventDefault();
        view.close.focus();
      }
    }
    // Hardware or browser back leaves the scanner, not the page under it.
    const removeBack = addBackInterceptor(() => {
      cancel();
      return true;
    });
    document.addEventListener('keydown', onKey, true);
    view.close.addEventListener('click', cancel);
    document.body.appendChild(view.root);
    view.close.focus();

    const reader = new BrowserMultiFormatReader();
    reader
      .decodeFromStream(stream, view.video, (result, error, c) => {
        controls = c;
        if (done) return c.stop();
        if (result) {
          const text = result.getText();
          finish(() => resolve(text));
        } else if (error !== undefined && !noCodeInFrame(error)) {
          fail(error);
        }
      })
      .then(
        (c) => {
          controls = c;
          if (done) c.stop();
        },
        fail,
      );
  });
}
