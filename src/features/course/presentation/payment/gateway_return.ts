import { payFailLink, paySuccessLink } from '@/features/course/domain/payment_return_links';

/** What a gateway payment was for: the screen's course, or one lesson of it. */
export type PayTarget = { kind: 'course' } | { kind: 'lesson'; lessonId: number };

interface Opening {
  target: PayTarget;
  /** The one check the tab's return makes for this opening has been made. */
  tabChecked: boolean;
  /** The player has been told how it ended. */
  told: boolean;
}

export interface GatewayReturnHooks {
  /** Reads the target again: whether the service now says it is paid; null when the read failed or gave way to a newer one. */
  isPaidNow(target: PayTarget): Promise<boolean | null>;
  paid(): void;
  failed(): void;
  /** The opening has been told about, either way. */
  told?(): void;
}

/**
 * When a payment at the gateway is believed. A return link, or the tab coming back after the
 * gateway was opened (a service whose gateway sends "norva://…" to a browser never reaches us by
 * a link), only starts a check: the target is read again, and success is told only when the service
 * now says it is paid. A return that finds it unpaid says nothing, so a forged link shows nothing.
 * The tab's return checks once per opening (again only when that read failed), and an opening is told about once, whichever path
 * reaches it first. A success link with no opening here speaks of the screen's own target.
 */
export class GatewayReturn {
  private opening: Opening | null = null;

  constructor(
    private readonly ownTarget: PayTarget,
    private readonly hooks: GatewayReturnHooks,
  ) {}

  opened(target: PayTarget): void {
    this.opening = { target, tabChecked: false, told: false };
  }

  /** An opening kept from before the screen loaded afresh: the load is its return, checked at once. */
  restored(target: PayTarget): void {
    if (this.opening) return;
    const opening = { target, tabChecked: true, told: false };
    this.opening = opening;
    void this.check(opening, true);
  }

  tabReturned(): void {
    const opening = this.opening;
    if (!opening || opening.tabChecked || opening.told) return;
    opening.tabChecked = true;
    void this.check(opening, true);
  }

  /** Only the two exact link texts act. */
  link(link: string): void {
    if (link === payFailLink) {
      if (this.opening?.told) return;
      if (this.opening) this.opening.told = true;
      this.hooks.failed();
      this.hooks.told?.();
    } else if (link === paySuccessLink) {
      this.opening ??= { target: this.ownTarget, tabChecked: true, told: false };
      if (!this.opening.told) void this.check(this.opening);
    }
  }

  private async check(opening: Opening, fromTab = false): Promise<void> {
    const paid = await this.hooks.isPaidNow(opening.target);
    // A read that failed (offline on the way back) leaves the tab's check for its next return.
    if (paid === null && fromTab) opening.tabChecked = false;
    if (paid !== true || opening.told) return;
    opening.told = true;
    this.hooks.paid();
    this.hooks.told?.();
  }
}
