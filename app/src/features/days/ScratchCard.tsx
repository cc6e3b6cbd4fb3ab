/*
 * Pointer positions become strokes that do two things at once: rub out the canvas cover and mark
 * cells in a ScratchGrid, whose percentage decides when the rest goes. The strokes are kept in
 * refs, since the canvas and grid are rebuilt on a resize or a new colour and the strokes are then
 * replayed onto both. Only the final reveal is React state; it unmounts the canvas, while
 * scratching itself causes no render here. Both ways to a reveal, enough scratching and the
 * handle, end in the same function.
 */
import {
  type ReactNode,
  type Ref,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScratchGrid } from './ScratchGrid.ts';

export interface ScratchCardHandle {
  /** Takes the whole cover away at once; reported as a full scratch. */
  reveal(): void;
}

type Point = { x: number; y: number };

export interface ScratchCardProps {
  ref?: Ref<ScratchCardHandle>;
  /** Width of the brush line, in CSS pixels. */
  brushSize?: number;
  coverColor: string;
  /** Past this share the rest of the cover goes by itself. */
  revealAt?: number;
  /** The scratched share in per cent, on every change (100 once revealed). */
  onChange?: (percent: number) => void;
  /** Names the card for assistive technology while it is covered. */
  coverLabel: string;
  children: ReactNode;
  height?: number | string;
  testId?: string;
}

/**
 * A scratch-off card: a canvas cover over its content that touch, mouse and pen rub away
 * (pointer events). The content stays hidden from assistive technology until revealed; the
 * screen offers a button that reveals it for keyboard and screen-reader users.
 */
export function ScratchCard({
  ref,
  brushSize = 30,
  coverColor,
  revealAt = 50,
  onChange,
  coverLabel,
  children,
  height = 220,
  testId,
}: ScratchCardProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Every segment drawn so far, in CSS pixels from the canvas's top left corner, so a replay
  // doesn't depend on the pixel ratio.
  const strokes = useRef<Point[][]>([]);
  // Last position of each pressed pointer by its id, so two fingers draw two separate lines.
  const active = useRef(new Map<number, Point>());
  const grid = useRef<ScratchGrid | null>(null);
  const lastReported = useRef(0);
  const [revealed, setRevealed] = useState(false);
  // Mirrors the state for the handlers: it changes at once, while the state value changes only
  // with the next render.
  const revealedRef = useRef(false);
  const onChangeRef = useRef(onChange);
  // Renewed on each render, so reveal can keep an empty dependency list and still call the latest
  // callback.
  onChangeRef.current = onChange;

  const reveal = useCallback(() => {
    // Makes a reveal happen once: a second call, from the handle or another pointer, reports
    // nothing more.
    if (revealedRef.current) return;
    revealedRef.current = true;
    active.current.clear();
    setRevealed(true);
    lastReported.current = 100;
    onChangeRef.current?.(100);
  }, []);

  useImperativeHandle(ref, () => ({ reveal }), [reveal]);

  const drawStroke = useCallback(
    (points: Point[], ctx: CanvasRenderingContext2D | null) => {
      const r = brushSize / 2;
      const g = grid.current;
      // The grid is marked before the canvas is touched, so the share still counts when there is
      // no 2D context.
      if (g) {
        if (points.length === 1) g.dab(points[0].x, points[0].y, r);
        for (let i = 1; i < points.length; i++)
          g.stroke(points[i - 1].x, points[i - 1].y, points[i].x, points[i].y, r);
      }
      if (!ctx) return;
      // In this mode a stroke erases what is already painted, so the content under the canvas
      // shows through.
      ctx.globalCompositeOperation = 'destination-out';
      ctx.lineWidth = brushSize;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(points[0].x, points[0].y);
      // A line of zero length draws nothing, so a single tap is stretched by a hundredth of a
      // pixel and its round caps make a dot.
      if (points.length === 1) ctx.lineTo(points[0].x + 0.01, points[0].y);
      for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
      ctx.stroke();
    },
    [brushSize],
  );

  const paint = useCallback(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const { width, height: h } = box.getBoundingClientRect();
    grid.current = new ScratchGrid(width, h);
    const dpr = window.devicePixelRatio || 1;
    // Setting the size also clears the canvas and resets its context, so the scale and the cover
    // must follow. A 300 px wide card at a ratio of 2 gets 600 pixels, yet is still drawn in CSS
    // units.
    canvas.width = Math.max(1, Math.round(width * dpr));
    canvas.height = Math.max(1, Math.round(h * dpr));
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
      ctx.fillStyle = coverColor;
      ctx.fillRect(0, 0, width, h);
    }
    // The new grid starts at zero; replaying the strokes restores both the holes and the count.
    for (const s of strokes.current) drawStroke(s, ctx);
  }, [coverColor, drawStroke]);

  // Runs before the browser paints, so the content isn't seen uncovered first.
  useLayoutEffect(() => {
    if (revealed) return;
    paint();
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    let first = true;
    const ro = new ResizeObserver(() => {
      // The first call reports the size just painted.
      if (first) {
        first = false;
        return;
      }
      paint();
    });
    ro.observe(box);
    return () => ro.disconnect();
  }, [paint, revealed]);

  const report = () => {
    const p = grid.current?.percent ?? 0;
    // Skips moves that clear no new cell, and keeps the reported share from falling if a resize
    // lowers the count.
    if (p <= lastReported.current) return;
    lastReported.current = p;
    onChangeRef.current?.(p);
    // With the default of 50, a 300 by 220 card has 660 cells and goes at the 330th: onChange gets
    // 50, then 100.
    if (p >= revealAt) reveal();
  };

  const pointAt = (e: ReactPointerEvent): Point => {
    const rect = canvasRef.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (revealedRef.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    try {
      // Capture keeps the moves coming when the pointer leaves the card. It throws if the pointer
      // is no longer active, and the scratch then goes on without it.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {}
    const p = pointAt(e);
    active.current.set(e.pointerId, p);
    const stroke = [p];
    strokes.current.push(stroke);
    drawStroke(stroke, canvasRef.current?.getContext('2d') ?? null);
    report();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const last = active.current.get(e.pointerId);
    // A mouse that only hovers has no entry here, so it scratches nothing.
    if (!last || revealedRef.current) return;
    const p = pointAt(e);
    active.current.set(e.pointerId, p);
    strokes.current.push([last, p]);
    drawStroke([last, p], canvasRef.current?.getContext('2d') ?? null);
    report();
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    active.current.delete(e.pointerId);
  };

  useEffect(() => {
    if (!revealed) return;
    strokes.current = [];
  }, [revealed]);

  return (
    <div
      ref={boxRef}
      role="group"
      aria-label={revealed ? undefined : coverLabel}
      data-testid={testId}
      data-revealed={revealed ? 'true' : 'false'}
      style={{ position: 'relative', height, borderRadius: 8, overflow: 'hidden' }}
    >
      <div aria-hidden={!revealed} style={{ height: '100%', overflow: revealed ? 'auto' : 'hidden' }}>
        {children}
      </div>
      {!revealed && (
        <canvas
          ref={canvasRef}
          data-testid={testId ? `${testId}_cover` : undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onLostPointerCapture={onPointerEnd}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            touchAction: 'none',
            cursor: 'crosshair',
            backgroundColor: 'transparent',
          }}
        />
      )}
    </div>
  );
}
