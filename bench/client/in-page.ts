// Helpers the session benchmark installs in the page before any of its scripts. Plain text,
// because the TypeScript loader adds helpers to compiled functions that the page does not have.

export interface InPage {
  /** Whether the first element `selector` matches is laid out, shown, opaque and has text. */
  benchShown(selector: string): boolean;
  /** Arms a timing: from the next click in the page until `selector` is shown. */
  benchArm(selector: string): void;
  /** The armed timing, in ms, once it ended. */
  benchTimed(): Promise<number>;
  /**
   * Scrolls the first `ion-content` inside `host` from top to bottom at `pxPerSecond`, one step
   * each frame, and answers every frame's time in ms.
   */
  benchScroll(host: string, pxPerSecond: number): Promise<number[]>;
  /** Nodes in the document and in every shadow root inside it. */
  benchAttachedNodes(): number;
}

export const IN_PAGE_SCRIPT = `(() => {
  const shown = (element) =>
    !!element &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().height > 0 &&
    (element.textContent ?? '').trim() !== '';
  window.benchShown = (selector) => shown(document.querySelector(selector));
  let timed;
  window.benchArm = (selector) => {
    let clickedAt;
    document.addEventListener('click', (event) => { clickedAt = event.timeStamp; },
      { capture: true, once: true });
    timed = new Promise((resolve) => {
      const frame = () => {
        if (clickedAt !== undefined && shown(document.querySelector(selector)))
          resolve(performance.now() - clickedAt);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  window.benchTimed = () => timed;
  window.benchScroll = async (host, pxPerSecond) => {
    const content = document.querySelector(host + ' ion-content');
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    const end = scroller.scrollHeight - scroller.clientHeight;
    const frames = [];
    return new Promise((resolve) => {
      let start;
      let last;
      const frame = (now) => {
        if (start === undefined) start = now;
        else frames.push(now - last);
        last = now;
        const top = Math.min(end, ((now - start) * pxPerSecond) / 1000);
        scroller.scrollTop = top;
        if (top < end) requestAnimationFrame(frame);
        else resolve(frames);
      };
      requestAnimationFrame(frame);
    });
  };
  const count = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    let nodes = 0;
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      nodes += 1;
      if (node.shadowRoot) nodes += count(node.shadowRoot);
    }
    return nodes;
  };
  window.benchAttachedNodes = () => count(document);
})();`;
