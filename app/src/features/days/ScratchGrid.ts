/**
 * Keeps track of how much of a scratch card has been rubbed away, on a coarse grid of cells
 * (low accuracy is plenty for a percentage, and it costs nothing to ask). A cell counts as
 * scratched once the brush has covered its centre.
 */
export class ScratchGrid {
  readonly cols: number;
  readonly rows: number;
  private readonly cells: Uint8Array;
  private scratched = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly cellSize = 10,
  ) {
    this.cols = Math.max(1, Math.ceil(width / cellSize));
    this.rows = Math.max(1, Math.ceil(height / cellSize));
    this.cells = new Uint8Array(this.cols * this.rows);
  }

  /** Rubs a round brush of `radius` along the segment from (x0, y0) to (x1, y1). */
  stroke(x0: number, y0: number, x1: number, y1: number, radius: number): void {
    const len = Math.hypot(x1 - x0, y1 - y0);
    const step = Math.max(1, Math.min(radius, this.cellSize) / 2);
    const n = Math.max(1, Math.ceil(len / step));
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      this.dab(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, radius);
    }
  }

  /** Rubs a round brush of `radius` at one point. */
  dab(x: number, y: number, radius: number): void {
    const c = this.cellSize;
    const minCol = Math.max(0, Math.floor((x - radius) / c));
    const maxCol = Math.min(this.cols - 1, Math.floor((x + radius) / c));
    const minRow = Math.max(0, Math.floor((y - radius) / c));
    const maxRow = Math.min(this.rows - 1, Math.floor((y + radius) / c));
    const r2 = radius * radius;
    for (let row = minRow; row <= maxRow; row++) {
      const cy = Math.min(row * c + c / 2, this.height);
      for (let col = minCol; col <= maxCol; col++) {
        const cx = Math.min(col * c + c / 2, this.width);
        const i = row * this.cols + col;
        if (this.cells[i] === 0 && (cx - x) ** 2 + (cy - y) ** 2 <= r2) {
          this.cells[i] = 1;
          this.scratched++;
        }
      }
    }
  }

  /** Share of the card scratched away, 0 to 100. */
  get percent(): number {
    return (this.scratched / this.cells.length) * 100;
  }
}
