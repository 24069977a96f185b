/**
 * Row heights by position, with the offset of any row and the row at any
 * offset in O(log n). Rows not measured yet count as the running mean of the
 * measured ones (or the given estimate before any is measured): the index
 * keeps the measured heights and the number of measured rows in two Fenwick
 * trees, so a new mean moves every unmeasured row at once without a rebuild.
 */
export class HeightIndex {
  private count = 0;
  /** A row's measured height, NaN while it has none. */
  private heights = new Float64Array(0);
  private sums = new Float64Array(1);
  private measured = new Int32Array(1);
  private measuredSum = 0;
  private measuredCount = 0;
  private topStep = 0;

  constructor(private readonly fallback: number) {}

  get length(): number {
    return this.count;
  }

  /** Starts over with `count` rows, each with its known height or none. */
  reset(count: number, heightOf: (index: number) => number | undefined): void {
    this.count = Math.max(0, Math.floor(count));
    this.heights = new Float64Array(this.count).fill(NaN);
    this.sums = new Float64Array(this.count + 1);
    this.measured = new Int32Array(this.count + 1);
    this.measuredSum = 0;
    this.measuredCount = 0;
    for (let i = 0; i < this.count; i++) {
      const h = heightOf(i);
      if (h === undefined || !Number.isFinite(h) || h < 0) continue;
      this.heights[i] = h;
      this.sums[i + 1] = h;
      this.measured[i + 1] = 1;
      this.measuredSum += h;
      this.measuredCount += 1;
    }
    // Linear Fenwick build: each node hands its sum on to its parent.
    for (let node = 1; node <= this.count; node++) {
      const parent = node + (node & -node);
      if (parent <= this.count) {
        this.sums[parent] = (this.sums[parent] ?? 0) + (this.sums[node] ?? 0);
        this.measured[parent] = (this.measured[parent] ?? 0) + (this.measured[node] ?? 0);
      }
    }
    this.topStep = 1;
    while (this.topStep * 2 <= this.count) this.topStep *= 2;
    if (this.count === 0) this.topStep = 0;
  }

  /** Records a row's measured height; false when it already had it (or the row does not exist). */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !Number.isFinite(height) || height < 0) return false;
    const old = this.heights[index] ?? NaN;
    if (old === height) return false;
    const known = !Number.isNaN(old);
    const dSum = known ? height - old : height;
    const dCount = known ? 0 : 1;
    this.heights[index] = height;
    this.measuredSum += dSum;
    this.measuredCount += dCount;
    for (let node = index + 1; node <= this.count; node += node & -node) {
      this.sums[node] = (this.sums[node] ?? 0) + dSum;
      this.measured[node] = (this.measured[node] ?? 0) + dCount;
    }
    return true;
  }

  /** The height an unmeasured row counts as. */
  estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.fallback;
  }

  isMeasured(index: number): boolean {
    return !Number.isNaN(this.heights[index] ?? NaN);
  }

  heightAt(index: number): number {
    const h = this.heights[index] ?? NaN;
    return Number.isNaN(h) ? this.estimate() : h;
  }

  /** Where row `index` starts: the heights of every row before it (`index` clamped to 0…length). */
  offsetOf(index: number): number {
    let node = Math.min(this.count, Math.max(0, Math.floor(index)));
    const unmeasured = this.estimate();
    let sum = 0;
    let rows = node;
    while (node > 0) {
      sum += this.sums[node] ?? 0;
      rows -= this.measured[node] ?? 0;
      node -= node & -node;
    }
    return sum + rows * unmeasured;
  }

  total(): number {
    return this.offsetOf(this.count);
  }

  /**
   * The row that holds `offset`: the last row starting at or before it
   * (0 before the first, the last row past the end, 0 when there are none).
   */
  indexAt(offset: number): number {
    if (this.count === 0) return 0;
    const unmeasured = this.estimate();
    let pos = 0;
    let left = offset;
    for (let step = this.topStep; step > 0; step >>= 1) {
      const node = pos + step;
      if (node > this.count) continue;
      // During the descent the node at pos + step covers exactly `step` rows.
      const span = (this.sums[node] ?? 0) + (step - (this.measured[node] ?? 0)) * unmeasured;
      if (span <= left) {
        pos = node;
        left -= span;
      }
    }
    return Math.min(this.count - 1, pos);
  }
}
