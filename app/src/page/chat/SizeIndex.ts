/**
 * Heights of a list's items by index, with prefix sums in O(log n) (a Fenwick tree), so that a
 * long list can find which items lie at a scroll offset without walking all of them.
 */
export class SizeIndex {
  private readonly tree: Float64Array;
  private readonly sizes: Float64Array;
  private sum = 0;

  constructor(
    readonly length: number,
    sizeOf: (index: number) => number,
  ) {
    this.tree = new Float64Array(length + 1);
    this.sizes = new Float64Array(length);
    for (let i = 0; i < length; i++) {
      const s = sizeOf(i);
      this.sizes[i] = s;
      this.sum += s;
      // Linear build: each node adds itself to its parent once.
      const node = i + 1;
      this.tree[node] += s;
      const parent = node + (node & -node);
      if (parent <= length) this.tree[parent] += this.tree[node];
    }
  }

  get total(): number {
    return this.sum;
  }

  size(index: number): number {
    return this.sizes[index];
  }

  set(index: number, size: number): void {
    const delta = size - this.sizes[index];
    if (delta === 0) return;
    this.sizes[index] = size;
    this.sum += delta;
    for (let node = index + 1; node <= this.length; node += node & -node) this.tree[node] += delta;
  }

  /** The sum of the sizes before `index`. */
  offsetOf(index: number): number {
    let s = 0;
    for (let node = Math.min(index, this.length); node > 0; node -= node & -node)
      s += this.tree[node];
    return s;
  }

  /** The index of the item that covers `offset` (the last one when past the end). */
  indexAt(offset: number): number {
    if (this.length === 0) return -1;
    let pos = 0;
    let rest = offset;
    for (let step = 1 << Math.floor(Math.log2(this.length)); step > 0; step >>= 1) {
      const next = pos + step;
      if (next <= this.length && this.tree[next] <= rest) {
        pos = next;
        rest -= this.tree[next];
      }
    }
    return Math.min(pos, this.length - 1);
  }
}
