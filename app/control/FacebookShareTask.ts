import { FacebookConnectTask, type FacebookIdentityClient } from 'app/control/FacebookConnectTask';

/** Shares an item on Facebook through the identity provider, connecting the account first. */
export class FacebookShareTask extends FacebookConnectTask {
  protected static readonly IOS_SHARE_GUARD_MS = 15_000;

  constructor(
    private readonly text: string,
    private readonly image: string,
    private readonly description: string,
    private readonly title: string,
    private readonly url: string,
    callback: ((success: boolean) => void) | null = null,
  ) {
    super(callback);
  }

  protected override connected(client: FacebookIdentityClient): void {
    this.guardLoader(FacebookShareTask.IOS_SHARE_GUARD_MS);
    client.shareToFacebook(
      this.text,
      this.title,
      this.description,
      this.url,
      this.image,
      () => this.finish(true),
      () => this.finish(false, 'the Facebook share failed'),
    );
  }
}
