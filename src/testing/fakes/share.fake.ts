import { ShareAdapter, ShareContent } from '../../app/platform/share.adapter';

export class FakeShareAdapter extends ShareAdapter {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return true;
  }
}
