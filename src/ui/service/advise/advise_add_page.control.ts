import runes from 'runes2';
import { SuggestionApiService } from '../../../api/account/suggestion_api_service';
import {
  SuggestionModel,
  SuggestionPageQueryModel,
  type SuggestionInsertBody,
} from '../../../api/account/suggestion_model';
import { currentOperatorId } from '../../../api/user_utils';
import { currentUserId, FormKeeper } from '../../../api/kept_forms';
import {
  failureKind,
  NoRecordError,
  sameNumber,
  sameText,
  SaveOnce,
  type ReadBackScope,
} from '../../../api/save_once';
import { FormState } from '../../../kit/form_state';
import { SubmitGuard } from '../page_control';

/** The most characters an entry holds; an emoji counts as one, as the text field counts it. */
export const ADVISE_MAX_LENGTH = 200;

export function adviseLength(text: string): number {
  return runes(text).length;
}

/** What the field keeps of a typed text: its first 200 characters. */
export function clampAdvise(text: string): string {
  return adviseLength(text) > ADVISE_MAX_LENGTH
    ? runes(text).slice(0, ADVISE_MAX_LENGTH).join('')
    : text;
}

/** Spaces alone say nothing: they are refused like an empty text. */
export function verifyAdvise(text: string | null | undefined): string | null {
  return text && text.trim() ? null : '请填写投诉与建议';
}

/** The registered page that reopens a kept entry, and the key it is kept under. */
export const ADVISE_FORM = 'AdviseAddPage';
/** What list entries land in, for the kept outcomes and the list's reload. */
export const ADVISE_KIND = 'suggestion';

/** An entry a 401 broke off: its text and pictures. */
export interface AdviseDraft {
  content: string;
  picList: string[];
}

/** A new complaint or suggestion and its pictures. */
export class AdviseAddControl {
  readonly form = new FormState();
  readonly dataItem = new SuggestionModel({ operatorId: currentOperatorId() });
  picList: string[] = [];
  readonly saving = new SubmitGuard();
  /** The stored entry's id once the server holds it. */
  storedId: number | null = null;
  private readonly create = new SaveOnce<number>(
    {
      send: async () => {
        const r = await new SuggestionApiService().insertDataItem(this.buildBody());
        // "保存成功" without the stored entry does not say that it was stored.
        const id = r.data?.['id'];
        if (typeof id !== 'number') throw new NoRecordError('服务器没有返回投诉与建议');
        return id;
      },
      find: (_since, scope) => this.findStored(scope),
    },
    {
      key: () => ({
        kind: ADVISE_KIND,
        of: { content: this.dataItem.content, pics: this.picList },
      }),
    },
  );
  private readonly keeper = new FormKeeper<AdviseDraft>(ADVISE_FORM);

  constructor(readonly kept: AdviseDraft | null = null) {
    if (kept) {
      this.dataItem.content = kept.content;
      this.picList = [...kept.picList];
      // Open again, it is the user's to send or leave: it does not come back by itself.
      this.keeper.begin();
      void this.keeper.drop();
    }
  }

  /** The user's newest entry with the text sent, made since. */
  private async findStored(scope: ReadBackScope): Promise<number | null> {
    const q = new SuggestionPageQueryModel({ sorts: ['-createTime'], page: 1, pageSize: 20 });
    const items = (await new SuggestionApiService().queryByPage(q)).data?.items ?? [];
    const me = currentUserId();
    const hit = items.find(
      (s) =>
        sameText(s.content, this.dataItem.content) &&
        (s.createUserId == null || me === null || sameNumber(s.createUserId, me)) &&
        scope.fits(s.id, s.createTime),
    );
    return hit?.id ?? null;
  }

  setContent = (text: string): void => {
    this.dataItem.content = clampAdvise(text);
  };

  setPictures(urls: string[]): void {
    this.picList = urls;
  }

  buildBody(): SuggestionInsertBody {
    this.dataItem.operatorId = currentOperatorId();
    return { dataItem: this.dataItem, picList: [...this.picList] };
  }

  /** Sends the entry with its pictures, once however its reply gets lost. */
  async saveDataItem(): Promise<void> {
    if (this.storedId !== null) return;
    this.keeper.begin();
    try {
      this.storedId = (await this.create.run()).value;
    } catch (e) {
      // The same user finds what he typed after signing in again.
      if (failureKind(e) === 'auth') {
        await this.keeper.keep({ content: this.dataItem.content ?? '', picList: this.picList });
      }
      throw e;
    }
  }

  /** "保 存": null while a save runs. */
  submit(): Promise<void> | null {
    return this.saving.run(() => this.saveDataItem());
  }
}
