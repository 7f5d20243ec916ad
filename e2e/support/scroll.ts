import { Locator } from '@playwright/test';

/** The toolkit's scrolling content element, as far as journeys use it. */
type ScrollingContent = HTMLElement & { scrollToBottom(duration: number): Promise<void> };

/** Scrolls a screen's content (its `ion-content`) to the very end at once, as a long swipe would. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((el) => (el as ScrollingContent).scrollToBottom(0));
}
