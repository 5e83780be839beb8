import { PrivatePolicyApiService } from '../../../api/private_policy';

/** Type 1 is the user agreement; any other value the privacy policy. */
export function policyTitle(type: number): string {
  return type === 1 ? '用户协议' : '隐私政策';
}

export class PrivatePolicyPageControl {
  /** The server's text record; its "content" is HTML. */
  textRecord: Record<string, unknown> = { content: '' };

  constructor(readonly type: number) {}

  async initData(): Promise<void> {
    const r = await new PrivatePolicyApiService().getPrviatePolicy(this.type);
    if (r.data) this.textRecord = r.data;
  }

  /** The server's HTML text; the page shows it through the one sanitizer. */
  get html(): string {
    const content = this.textRecord['content'];
    return content === null || content === undefined ? '' : String(content);
  }
}
