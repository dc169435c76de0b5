import type { Teardown } from '../../../platform/ui/state/cubit.ts';

/**
 * Closed until the license is known to be accepted, in this run or an earlier one: ad requests and
 * moves between screens wait for it. Closed by default, so that whatever keeps the license from
 * showing (its dialog's code that does not load, say) keeps them waiting too. The agreement flow
 * opens it; a host that shows no license (a test page) opens it itself. It never closes again.
 */
export class LicenseGate {
  private static instance: LicenseGate | null = null;
  private waiting = new Set<() => void>();
  private openNow = false;

  static get shared(): LicenseGate {
    return (LicenseGate.instance ??= new LicenseGate());
  }

  get isOpen(): boolean {
    return this.openNow;
  }

  open(): void {
    if (this.openNow) return;
    this.openNow = true;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const run of waiting) run();
  }

  /** Runs `run` once the gate is open: at once when it is; the teardown drops a run still waiting. */
  whenOpen(run: () => void): Teardown {
    if (this.openNow) {
      run();
      return () => {};
    }
    const once = () => run();
    this.waiting.add(once);
    return () => this.waiting.delete(once);
  }
}
