import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { enZh, useI18n } from '../localization/qip_localizations';
import type { Version } from '../model/account';
import { addBackInterceptor, NavStack, useTopPageId } from '../utils/nav_stack';
import './dialog_host.css';

/** Closes the dialog; the value is what its `open` resolves with. */
export type CloseDialog<T> = (value?: T) => void;

/** The content of a general dialog; `close` is the only way to close it. */
export type DialogBuilder = (close: () => void) => ReactNode;

interface DialogIds {
  title: string;
  body: string;
}

interface DialogOptions<T> {
  role: 'dialog' | 'alertdialog';
  /** A centred card over a dimming barrier, a sheet at the bottom over one, or a full-screen surface of a colour. */
  variant: { kind: 'box' } | { kind: 'sheet' } | { kind: 'surface'; color: string };
  /** Accessible name: the text of the title element, or a label. */
  labelledBy?: keyof DialogIds;
  describedBy?: keyof DialogIds;
  label?: string;
  /** Whether a tap on the barrier closes it (with no value). */
  barrierDismissible: boolean;
  /** Whether Escape closes it (with no value). */
  escapeDismissible: boolean;
  /** What hardware/browser back does: close it (with no value) or nothing. */
  back: 'close' | 'refuse';
  render(close: CloseDialog<T>, ids: DialogIds): ReactNode;
}

interface DialogEntry extends DialogOptions<unknown> {
  readonly id: number;
  /** The page on top when it opened: a page pushed above covers it, and it closes when that page goes. */
  readonly pageId: number;
  readonly settle: CloseDialog<unknown>;
}

const isVisible = (e: DialogEntry, topId: number) => e.pageId === topId;

class DialogModel {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor() {
    // A dialog whose page has left the stack (a cleared stack) closes with no value.
    NavStack.subscribe(() => {
      for (const e of this.entries) if (e.pageId !== 0 && !NavStack.contains(e.pageId)) e.settle(undefined);
    });
  }

  open<T>(options: DialogOptions<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const settle: CloseDialog<unknown> = (value) => {
        if (!this.entries.some((e) => e.id === id)) return;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.emit();
        resolve(value as T | undefined);
      };
      this.entries = [...this.entries, { ...(options as DialogOptions<unknown>), id, pageId: NavStack.topId, settle }];
      this.emit();
    });
  }

  /** The topmost dialog not covered by a page, if any. */
  top(topId: number = NavStack.topId): DialogEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (isVisible(e, topId)) return e;
    }
    return undefined;
  }

  /**
   * For the navigator, before it pops a page on hardware or browser back: true when a visible dialog
   * took the back (closed, or refused because back cannot close it), so no page may be popped.
   */
  closeTopOnBack(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.back === 'close') top.settle(undefined);
    return true;
  }

  /** Closes every dialog with no value. */
  closeAll(): void {
    for (const e of [...this.entries].reverse()) e.settle(undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly DialogEntry[] => this.entries;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's dialogs, drawn by `QIPDialogHost`. */
export const DialogHost = new DialogModel();

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden]'));
}

const panels = new Map<number, HTMLElement>();

/** Draws every open dialog; mounted once at the root, next to the toast host. */
export function QIPDialogHost() {
  const entries = useSyncExternalStore(DialogHost.subscribe, DialogHost.snapshot);
  const pageId = useTopPageId();
  const topId = DialogHost.top(pageId)?.id;

  useEffect(() => addBackInterceptor(() => DialogHost.closeTopOnBack()), []);

  useEffect(() => {
    const onKey = (ev: KeyboardEvent) => {
      const top = DialogHost.top();
      const panel = top && panels.get(top.id);
      if (!top || !panel) return;
      if (ev.key === 'Escape') {
        ev.preventDefault();
        ev.stopPropagation();
        if (top.escapeDismissible) top.settle(undefined);
      } else if (ev.key === 'Tab') {
        trapTab(ev, panel);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <>
      {entries.map((e, i) => (
        <DialogFrame key={e.id} entry={e} layer={i} visible={isVisible(e, pageId)} isTop={e.id === topId} />
      ))}
    </>
  );
}

function trapTab(ev: KeyboardEvent, panel: HTMLElement): void {
  const items = focusables(panel);
  const active = document.activeElement;
  if (items.length === 0) {
    ev.preventDefault();
    panel.focus();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const inside = active instanceof Node && panel.contains(active);
  if (ev.shiftKey && (!inside || active === first || active === panel)) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && (!inside || active === last)) {
    ev.preventDefault();
    first.focus();
  }
}

function DialogFrame({ entry, layer, visible, isTop }: { entry: DialogEntry; layer: number; visible: boolean; isTop: boolean }) {
  const panelRef = useRef<HTMLDivElement>(null);
  const lastInside = useRef<HTMLElement | null>(null);
  const shown = useRef(visible);
  const ids: DialogIds = { title: `qip-dialog-${entry.id}-title`, body: `qip-dialog-${entry.id}-body` };

  useLayoutEffect(() => {
    shown.current = visible;
  }, [visible]);

  // Focus goes back where it was when the dialog closes (not when it closes under a page that covers it).
  useLayoutEffect(() => {
    const returnTo = document.activeElement;
    panels.set(entry.id, panelRef.current!);
    return () => {
      panels.delete(entry.id);
      if (shown.current && returnTo instanceof HTMLElement && returnTo.isConnected) returnTo.focus();
    };
  }, [entry.id]);

  // Focus moves in when the dialog opens, and again when a page that covered it is popped.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!visible || !isTop || !panel) return;
    if (panel.contains(document.activeElement)) return;
    const remembered = lastInside.current;
    const target = remembered?.isConnected && panel.contains(remembered) ? remembered : (focusables(panel)[0] ?? panel);
    target.focus();
  }, [visible, isTop]);

  const surface = entry.variant.kind === 'surface';
  const panelStyle: CSSProperties | undefined = entry.variant.kind === 'surface' ? { background: entry.variant.color } : undefined;

  return (
    <div className={entry.variant.kind === 'sheet' ? 'qip-dialog-layer qip-dialog-layer--sheet' : 'qip-dialog-layer'} style={{ zIndex: 20000 + layer }} hidden={!visible}>
      {!surface && (
        <div
          className="qip-dialog-barrier"
          aria-hidden="true"
          onClick={() => {
            if (entry.barrierDismissible) entry.settle(undefined);
          }}
        />
      )}
      <div
        ref={panelRef}
        className={surface ? 'qip-dialog-surface' : entry.variant.kind === 'sheet' ? 'qip-dialog-sheet' : 'qip-dialog-box'}
        style={panelStyle}
        role={entry.role}
        aria-modal="true"
        aria-labelledby={entry.labelledBy && ids[entry.labelledBy]}
        aria-describedby={entry.describedBy && ids[entry.describedBy]}
        aria-label={entry.label}
        tabIndex={-1}
        onFocus={(ev) => {
          if (ev.target !== ev.currentTarget && ev.target instanceof HTMLElement) lastInside.current = ev.target;
        }}
      >
        {entry.render(entry.settle, ids)}
      </div>
    </div>
  );
}

/** OK / Cancel confirm: closes with 'ok', 'cancel', or nothing (barrier, Escape, back). */
export function openConfirmDialog(o: { title: string; content: string; okText?: string }): Promise<'ok' | 'cancel' | undefined> {
  return DialogHost.open<'ok' | 'cancel'>({
    role: 'alertdialog',
    variant: { kind: 'box' },
    labelledBy: 'title',
    describedBy: 'body',
    barrierDismissible: true,
    escapeDismissible: true,
    back: 'close',
    render: (close, ids) => <ConfirmContent {...o} ids={ids} close={close} />,
  });
}

function ConfirmContent({ title, content, okText, ids, close }: { title: string; content: string; okText?: string; ids: DialogIds; close: CloseDialog<'ok' | 'cancel'> }) {
  const t = useI18n();
  return (
    <>
      <h2 id={ids.title} className="qip-dialog-title">
        {title}
      </h2>
      <div id={ids.body} className="qip-dialog-content">
        {content}
      </div>
      <div className="qip-dialog-actions">
        <button type="button" className="qip-dialog-button qip-dialog-button--cancel" onClick={() => close('cancel')}>
          {t.cancel}
        </button>
        <button type="button" className="qip-dialog-button qip-dialog-button--ok" onClick={() => close('ok')}>
          {okText ?? t.ok}
        </button>
      </div>
    </>
  );
}

/**
 * A modal sheet at the bottom of the screen; a tap beside it, Escape and back close it with no
 * value. `label` names it for screen readers.
 */
export function openBottomSheet<T>(label: string, render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
  return DialogHost.open<T>({
    role: 'dialog',
    variant: { kind: 'sheet' },
    label,
    barrierDismissible: true,
    escapeDismissible: true,
    back: 'close',
    render: (close) => render(close),
  });
}

/**
 * A full-screen dialog of a colour that back cannot close: only its content can, through `close`.
 * `label` names it for screen readers.
 */
export function openCommonDialog(color: string, builder?: DialogBuilder, label?: string): Promise<void> {
  return DialogHost.open<void>({
    role: 'dialog',
    variant: { kind: 'surface', color },
    label,
    barrierDismissible: false,
    escapeDismissible: false,
    back: 'refuse',
    render: (close) => builder?.(() => close()) ?? null,
  }).then(() => undefined);
}

/**
 * The new-version dialog. A tap beside the box (or Escape) closes it unless the update is mandatory;
 * back never does. Upgrade always closes it, then runs `onUpgrade`.
 */
export function openUpdateDialog(version: Version, onUpgrade: () => void): Promise<void> {
  const mandatory = version.mandatory === true;
  return DialogHost.open<void>({
    role: 'dialog',
    variant: { kind: 'surface', color: 'rgba(0, 0, 0, 0.26)' },
    labelledBy: 'title',
    barrierDismissible: false,
    escapeDismissible: !mandatory,
    back: 'refuse',
    render: (close, ids) => <UpdateContent version={version} mandatory={mandatory} ids={ids} close={() => close()} onUpgrade={onUpgrade} />,
  }).then(() => undefined);
}

function UpdateContent({ version, mandatory, ids, close, onUpgrade }: { version: Version; mandatory: boolean; ids: DialogIds; close: () => void; onUpgrade: () => void }) {
  const t = useI18n();
  return (
    <div
      className="qip-update-screen"
      onClick={() => {
        if (!mandatory) close();
      }}
    >
      <div className="qip-update-box" onClick={(ev) => ev.stopPropagation()}>
        <p id={ids.title} className="qip-update-text">
          {enZh('Discover new version', '发现新版本', t) + ' \nV' + (version.version ?? '')}
        </p>
        <button
          type="button"
          className="qip-update-button"
          onClick={() => {
            close();
            onUpgrade();
          }}
        >
          {t.upgrade}
        </button>
      </div>
    </div>
  );
}

/** "Exit the app?": true for Ok, false for Cancel, nothing when dismissed otherwise. */
export function openExitDialog(): Promise<boolean | undefined> {
  return DialogHost.open<boolean>({
    role: 'alertdialog',
    variant: { kind: 'box' },
    labelledBy: 'body',
    barrierDismissible: true,
    escapeDismissible: true,
    back: 'close',
    render: (close, ids) => (
      <>
        <div id={ids.body} className="qip-dialog-content qip-dialog-content--only">
          Exit the app?
        </div>
        <div className="qip-dialog-actions">
          <button type="button" className="qip-dialog-button qip-dialog-button--grey" onClick={() => close(false)}>
            Cancel
          </button>
          <button type="button" className="qip-dialog-button qip-dialog-button--ok" onClick={() => close(true)}>
            Ok
          </button>
        </div>
      </>
    ),
  });
}
