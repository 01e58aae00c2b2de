import { useEffect, useState } from "react";

export type ScrollAxis = "x" | "y";

/** How long a leader may stay still before it counts as ended (browsers without `scrollend`). */
const LEAD_IDLE_MS = 200;

/**
 * Keeps scroll views in step along one axis. The view the user moves leads until its scroll ends;
 * every other registered view jumps to the leader's offset at each of its updates. Moves of views
 * that do not lead are ignored, among them the followers' own jumps, so no view ever drives back.
 */
export class SyncScrollControllerManager {
  private readonly scrollers: HTMLElement[] = [];
  private readonly detach = new Map<HTMLElement, () => void>();
  /** The offset each follower was last moved to: its own scroll event for it is an echo. */
  private readonly echoes = new Map<HTMLElement, number>();
  private leadController: HTMLElement | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly axis: ScrollAxis = "x") {}

  get leadActive(): boolean {
    return this.leadController !== null;
  }

  private offsetOf(el: HTMLElement): number {
    return this.axis === "x" ? el.scrollLeft : el.scrollTop;
  }

  private moveTo(el: HTMLElement, offset: number) {
    if (this.axis === "x") el.scrollLeft = offset;
    else el.scrollTop = offset;
  }

  /** Adds a view, in registration order; answers the removal. */
  registerScrollController(el: HTMLElement): () => void {
    if (!this.detach.has(el)) {
      const onScroll = () => this.processNotification("update", el);
      const onEnd = () => this.processNotification("end", el);
      el.addEventListener("scroll", onScroll, { passive: true });
      el.addEventListener("scrollend", onEnd);
      this.scrollers.push(el);
      this.detach.set(el, () => {
        el.removeEventListener("scroll", onScroll);
        el.removeEventListener("scrollend", onEnd);
      });
    }
    return () => this.unregister(el);
  }

  private unregister(el: HTMLElement) {
    this.detach.get(el)?.();
    this.detach.delete(el);
    this.echoes.delete(el);
    const at = this.scrollers.indexOf(el);
    if (at >= 0) this.scrollers.splice(at, 1);
    if (this.leadController === el) this.endLead();
  }

  /** One scroll notification of `sender`: an update (a scroll event) or the end of its scroll. */
  processNotification(kind: "update" | "end", sender: HTMLElement): void {
    if (kind === "end") {
      if (sender === this.leadController) this.endLead();
      return;
    }
    const offset = this.offsetOf(sender);
    if (this.echoes.get(sender) === offset) {
      this.echoes.delete(sender);
      return;
    }
    // A view that starts moving while none leads becomes the leader.
    if (!this.leadController) this.leadController = sender;
    if (sender !== this.leadController) return;
    for (const follower of this.scrollers) {
      if (follower === sender || !follower.isConnected || this.offsetOf(follower) === offset) continue;
      this.echoes.set(follower, offset);
      this.moveTo(follower, offset);
      // The browser may clamp the jump; the echo to expect is where the view really is.
      this.echoes.set(follower, this.offsetOf(follower));
    }
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.endLead(), LEAD_IDLE_MS);
  }

  private endLead() {
    this.leadController = null;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  dispose(): void {
    for (const el of [...this.scrollers]) this.unregister(el);
    this.endLead();
  }
}

/** A synchroniser owned by the calling view, disposed with it. */
export function useSyncScroll(axis: ScrollAxis = "x"): SyncScrollControllerManager {
  const [manager] = useState(() => new SyncScrollControllerManager(axis));
  useEffect(() => () => manager.dispose(), [manager]);
  return manager;
}
