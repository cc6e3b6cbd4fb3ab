import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createRoot } from 'react-dom/client';
import { Box } from '@mui/material';
import { isFingerDown, watchFingers, whenFingerLifted } from './fingerDown.ts';
import type { GlobalKey } from './GlobalKey.ts';

/** Where a back press is routed first: while a tour is shown, back closes the tour only. */
export interface BackLayers {
  openLayer(close: () => void): () => void;
}

export type ContentAlign = 'top' | 'bottom';
export type TargetShape = 'RRect' | 'Circle';

/** What a step shows beside the highlighted element, above it or below it. */
export interface TargetContent {
  align: ContentAlign;
  padding: number;
  child: ReactNode;
}

/** One step of a tour: the element to highlight and what to say about it. */
export interface TargetFocus {
  identify: string;
  keyTarget: GlobalKey;
  contents: TargetContent[];
  shape: TargetShape;
  /** A tap on the dimmed area moves on. */
  enableOverlayTab: boolean;
  /** A tap on the highlighted element moves on. */
  enableTargetTab: boolean;
}

export interface CoachMarkOptions {
  targets: TargetFocus[];
  colorShadow?: string;
  opacityShadow?: number;
  /** Space around the highlighted element. */
  paddingFocus?: number;
  hideSkip?: boolean;
  textSkip?: string;
  /** Answering true (or nothing) closes the tour at once. */
  onSkip?: () => boolean | void;
  onClickOverlay?: (target: TargetFocus) => void;
  onFinish?: () => void;
}

type Listener = () => void;

let active: readonly TutorialCoachMark[] = [];
const hostListeners = new Set<Listener>();
const emitHosts = () => hostListeners.forEach((l) => l());
let mountedHosts = 0;
/** Tours asked for while a finger was down, shown once it is lifted. */
const waiting = new Set<TutorialCoachMark>();
let nextMarkId = 1;
let selfMounted: { unmount(): void; element: HTMLElement } | undefined;

/**
 * A coach-mark tour over the current screen: dims everything, highlights one element after
 * another and shows each step's content beside it. Steps whose element is not on the screen
 * are passed over.
 */
export class TutorialCoachMark {
  private _index = 0;
  private _showing = false;
  private _waiting = false;
  private listeners = new Set<Listener>();
  readonly id = nextMarkId++;

  constructor(readonly options: CoachMarkOptions) {}

  get index(): number {
    return this._index;
  }

  get isShowing(): boolean {
    return this._showing;
  }

  get currentTarget(): TargetFocus | undefined {
    return this._showing ? this.options.targets[this._index] : undefined;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  show(): this {
    if (this._showing || this._waiting) return this;
    if (this.options.targets.length === 0) return this;
    if (isFingerDown()) {
      // Not under a finger that is still scratching or swiping: once it is lifted.
      this._waiting = true;
      waiting.add(this);
      whenFingerLifted(() => {
        if (!this._waiting) return;
        this._waiting = false;
        waiting.delete(this);
        this.show();
      });
      return this;
    }
    this._showing = true;
    active = [...active, this];
    ensureHost();
    emitHosts();
    return this;
  }

  /** To the next step, or closed after the last one. */
  next(): void {
    if (!this._showing) return;
    if (this._index + 1 >= this.options.targets.length) {
      this.finish();
      return;
    }
    this._index++;
    this.listeners.forEach((l) => l());
  }

  /** The skip control: asks the skip callback, and closes unless it answers false. */
  skip(): void {
    if (!this._showing) return;
    if (this.options.onSkip?.() === false) return;
    this.finish();
  }

  finish(): void {
    this._waiting = false;
    waiting.delete(this);
    if (!this._showing) return;
    this._showing = false;
    active = active.filter((m) => m !== this);
    emitHosts();
    this.listeners.forEach((l) => l());
    this.options.onFinish?.();
  }
}

/** The tours on screen, oldest first. */
export function activeTutorials(): readonly TutorialCoachMark[] {
  return active;
}

/** Closes every tour (navigation reset, tests). */
export function closeAllTutorials(): void {
  for (const m of [...waiting]) m.finish();
  for (const m of [...active]) m.finish();
}

/** Where tours are drawn; the app places one at its root, otherwise the first tour adds its own. */
export function TutorialHost({ layers }: { layers?: BackLayers } = {}) {
  const list = useSyncExternalStore(
    (l) => {
      hostListeners.add(l);
      return () => hostListeners.delete(l);
    },
    () => active,
  );
  useEffect(() => {
    watchFingers();
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  }, []);
  return (
    <>
      {list.map((m) => (
        <CoachMarkView key={m.id} mark={m} layers={layers} />
      ))}
    </>
  );
}

function ensureHost(): void {
  if (mountedHosts > 0 || selfMounted || typeof document === 'undefined') return;
  const element = document.createElement('div');
  element.dataset.tutorialHost = '';
  document.body.appendChild(element);
  const root = createRoot(element);
  root.render(<TutorialHost />);
  selfMounted = {
    element,
    unmount: () => {
      root.unmount();
      element.remove();
    },
  };
}

/** Removes a host the tours added themselves (tests). */
export function unmountSelfMountedHostForTests(): void {
  selfMounted?.unmount();
  selfMounted = undefined;
}

interface Hole {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: string;
}

function measure(target: TargetFocus, padding: number): Hole | null {
  const el = target.keyTarget.current;
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (target.shape === 'Circle') {
    const d = Math.max(r.width, r.height) + 2 * padding;
    return {
      left: r.left + r.width / 2 - d / 2,
      top: r.top + r.height / 2 - d / 2,
      width: d,
      height: d,
      radius: '50%',
    };
  }
  return {
    left: r.left - padding,
    top: r.top - padding,
    width: r.width + 2 * padding,
    height: r.height + 2 * padding,
    radius: '8px',
  };
}

const sameHole = (a: Hole | null, b: Hole) =>
  !!a && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

const FOCUSABLE = 'button:not([disabled]), [href], input, [tabindex]:not([tabindex="-1"])';

function CoachMarkView({ mark, layers }: { mark: TutorialCoachMark; layers?: BackLayers }) {
  const index = useSyncExternalStore(mark.subscribe, () => mark.index);
  const o = mark.options;
  const target = o.targets[index];
  const padding = o.paddingFocus ?? 10;
  const [hole, setHole] = useState<Hole | null>(null);
  const [contentHeight, setContentHeight] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const next = useRef<HTMLButtonElement>(null);

  useLayoutEffect(() => {
    if (!target) return;
    const h = measure(target, padding);
    if (!h) {
      // Nothing on screen carries this key: the step cannot point anywhere.
      console.warn(`Guided tour step "${target.identify}" has no element on screen`);
      mark.next();
      return;
    }
    setHole(h);
    // Follow the element as the page moves; when its screen goes away (back, a new page on top),
    // the tour ends with it.
    let frame = 0;
    const follow = () => {
      const el = target.keyTarget.current;
      if (!el || !el.isConnected || el.getClientRects().length === 0) {
        mark.finish();
        return;
      }
      const next = measure(target, padding);
      setHole((prev) => (next && !sameHole(prev, next) ? next : prev));
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(frame);
  }, [mark, target, padding]);

  useLayoutEffect(() => {
    setContentHeight(content.current?.offsetHeight ?? 0);
  }, [hole, index]);

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    return () => before?.focus?.();
  }, []);

  // Back closes the tour and leaves the page under it, as it does for a dialog.
  useEffect(() => layers?.openLayer(() => mark.finish()), [layers, mark]);

  const visible = hole !== null;
  useEffect(() => {
    if (visible) root.current?.focus();
  }, [index, visible]);

  if (!target || !hole) return null;

  const inHole = (x: number, y: number) =>
    x >= hole.left && x <= hole.left + hole.width && y >= hole.top && y <= hole.top + hole.height;

  const onTap = (e: MouseEvent) => {
    if (inHole(e.clientX, e.clientY)) {
      if (target.enableTargetTab) mark.next();
      return;
    }
    o.onClickOverlay?.(target);
    if (target.enableOverlayTab) mark.next();
  };

  // Keyboard: Enter (on the tour or its next control) does what a tap does; Escape is the skip control.
  const onNextKey = () => {
    if (target.enableOverlayTab || target.enableTargetTab) mark.next();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if ((e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowRight') && e.target === root.current) {
      e.preventDefault();
      onNextKey();
    } else if (e.key === 'Escape' && !o.hideSkip) {
      e.preventDefault();
      mark.skip();
    } else if (e.key === 'Tab' && root.current) {
      const items = [...root.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (items.length === 0) return;
      const i = items.indexOf(document.activeElement as HTMLElement);
      const to = e.shiftKey ? (i <= 0 ? items.length - 1 : i - 1) : i === items.length - 1 ? 0 : i + 1;
      e.preventDefault();
      items[to].focus();
    }
  };

  const vh = window.innerHeight;
  const block = target.contents[0];
  const spaceAbove = hole.top;
  const spaceBelow = vh - (hole.top + hole.height);
  let align = block?.align ?? 'bottom';
  // Keep the words on screen: flip to the other side when they do not fit where they were asked.
  if (align === 'top' && contentHeight > spaceAbove && spaceBelow > spaceAbove) align = 'bottom';
  else if (align === 'bottom' && contentHeight > spaceBelow && spaceAbove > spaceBelow) align = 'top';
  // The skip control sits in the bottom corner at the end of the line, unless the highlighted
  // element is there (a floating button): then it takes the other bottom corner.
  const vw = window.innerWidth;
  const skipOverHole =
    hole.left + hole.width > vw - SKIP_ZONE.width && hole.top + hole.height > vh - SKIP_ZONE.height;
  const shadow = o.colorShadow ?? '#000';
  const opacity = o.opacityShadow ?? 0.8;

  return (
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label="Guided tour"
      data-testid="tutorial_overlay"
      data-tutorial-step={target.identify}
      onClick={onTap}
      onKeyDown={onKeyDown}
      tabIndex={-1}
      style={{
        outline: 'none',
        position: 'fixed',
        inset: 0,
        zIndex: 1450,
        overflow: 'hidden',
        cursor: 'pointer',
        fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
      }}
    >
      <div
        aria-hidden
        data-testid="tutorial_highlight"
        style={{
          position: 'absolute',
          left: hole.left,
          top: hole.top,
          width: hole.width,
          height: hole.height,
          borderRadius: hole.radius,
          boxShadow: `0 0 0 200vmax ${hexWithOpacity(shadow, opacity)}`,
          transition: 'all 300ms ease',
          pointerEvents: 'none',
        }}
      />
      {block && (
        <div
          ref={content}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            padding: block.padding,
            boxSizing: 'border-box',
            maxWidth: 600,
            margin: '0 auto',
            ...(align === 'bottom' ? { top: hole.top + hole.height } : { bottom: vh - hole.top }),
          }}
        >
          {block.child}
        </div>
      )}
      <Box
        component="button"
        ref={next}
        type="button"
        data-testid="tutorial_next"
        onClick={(e: MouseEvent) => {
          e.stopPropagation();
          onNextKey();
        }}
        sx={nextControlSx}
      >
        Next
      </Box>
      {!o.hideSkip && (
        <button
          type="button"
          data-testid="tutorial_skip"
          onClick={(e) => {
            e.stopPropagation();
            mark.skip();
          }}
          style={{
            position: 'absolute',
            ...(skipOverHole ? { left: 16 } : { right: 16 }),
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            border: 0,
            borderRadius: 22,
            minHeight: 44,
            // Barely seen on the shadow, but keeps the word legible wherever the shadow is lighter.
            background: TOUR_TEXT_BACKDROP,
            color: '#fff',
            fontSize: 16,
            fontWeight: 700,
            padding: 12,
            cursor: 'pointer',
          }}
        >
          {o.textSkip ?? 'SKIP'}
        </button>
      )}
    </div>
  );
}

/** The corner the skip control takes, with room for its word in every language. */
const SKIP_ZONE = { width: 160, height: 96 };

/** Behind the tour's own white words. */
export const TOUR_TEXT_BACKDROP = 'rgba(0, 0, 0, 0.6)';

function hexWithOpacity(color: string, opacity: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = Number.parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** Hidden until reached with the keyboard, so touch users see only the tour. */
const nextControlSx = {
  position: 'absolute',
  left: 16,
  bottom: 'calc(16px + env(safe-area-inset-bottom))',
  width: 1,
  height: 1,
  p: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  border: 0,
  whiteSpace: 'nowrap',
  background: 'none',
  color: '#fff',
  fontSize: 16,
  fontWeight: 700,
  cursor: 'pointer',
  '&:focus-visible': {
    width: 'auto',
    height: 'auto',
    p: '12px',
    clipPath: 'none',
    outline: '2px solid #fff',
  },
} as const;
