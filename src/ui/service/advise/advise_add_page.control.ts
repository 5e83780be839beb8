import runes from 'runes2';
import { SuggestionApiService } from '../../../api/account/suggestion_api_service';
import { SuggestionModel, type SuggestionInsertBody } from '../../../api/account/suggestion_model';
import { currentOperatorId } from '../../../api/user_utils';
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

/** A new complaint or suggestion and its pictures. */
export class AdviseAddControl {
  readonly form = new FormState();
  readonly dataItem = new SuggestionModel({ operatorId: currentOperatorId() });
  picList: string[] = [];
  readonly saving = new SubmitGuard();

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

  /** Sends the entry with its pictures; fails with the server's text. */
  async saveDataItem(): Promise<void> {
    await new SuggestionApiService().insertDataItem(this.buildBody());
  }

  /** "保 存": null while a save runs. */
  submit(): Promise<void> | null {
    return this.saving.run(() => this.saveDataItem());
  }
}
