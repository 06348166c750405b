/**
 * Makes the infinite scroll of the content that holds `host` look again whether the list's end
 * is within its reach, as a scroll would: a list that is shown again, or has grown, with its end
 * already on screen asks for its next page without waiting for the customer to scroll.
 */
export async function recheckListEnd(host: HTMLElement): Promise<void> {
  const content = host.closest('ion-content');
  if (!content) return;
  const scroller = await content.getScrollElement();
  scroller.dispatchEvent(new Event('scroll'));
}
