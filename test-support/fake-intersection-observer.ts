/**
 * An IntersectionObserver for the unit tests' DOM, which lays nothing out:
 * the test says when an element comes near with `FakeIntersectionObserver.report`.
 */
export class FakeIntersectionObserver {
  static readonly instances: FakeIntersectionObserver[] = []
  readonly targets = new Set<Element>()

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.instances.push(this)
  }

  observe(target: Element): void {
    this.targets.add(target)
  }

  unobserve(target: Element): void {
    this.targets.delete(target)
  }

  disconnect(): void {
    this.targets.clear()
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }

  /** Every element that some observer watches now. */
  static observed(): Element[] {
    return FakeIntersectionObserver.instances.flatMap((observer) => [...observer.targets])
  }

  /** Tells every observer of `target` that it now does, or does not, intersect. */
  static report(target: Element, isIntersecting: boolean): void {
    for (const observer of FakeIntersectionObserver.instances) {
      if (!observer.targets.has(target)) continue
      const entry = { target, isIntersecting, intersectionRatio: isIntersecting ? 1 : 0 } as IntersectionObserverEntry
      observer.callback([entry], observer as unknown as IntersectionObserver)
    }
  }
}
