/*
 * Records what the app shares, opens nothing, and answers with the outcome set at that moment.
 */
import { ShareAdapter, ShareContent, ShareOutcome } from '../../app/platform/share.adapter';

export class FakeShareAdapter extends ShareAdapter {
  readonly shared: ShareContent[] = [];
  /** How the next shares end. */
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
