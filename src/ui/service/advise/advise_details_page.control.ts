import { SuggestionApiService } from '../../../api/account/suggestion_api_service';
import { SuggestionModel } from '../../../api/account/suggestion_model';
import {
  AttachmentInfoApiService,
  AttachmentModule,
  SUGGESTION_PICTURES_ATT_TYPE,
} from '../../../api/attachment_info';
import { AuditInfoApiService, AuditModule, type AuditInfoModel } from '../../../api/audit_info';
import { currentOperatorId } from '../../../api/user_utils';
import { followFuture } from '../../../kit/future_builder';

/** One complaint or suggestion with its pictures and the staff's replies, each read once. */
export class AdviseDetailsControl {
  dataItem = new SuggestionModel({ operatorId: currentOperatorId() });
  attachments: string[] = [];
  replies: AuditInfoModel[] = [];
  readonly moduleName = AuditModule.suggestion;

  readonly entry: Promise<SuggestionModel>;
  readonly pictures: Promise<string[]>;
  readonly answers: Promise<AuditInfoModel[]>;

  constructor(readonly id: number) {
    // Three requests of their own: a missing entry still shows its pictures and replies.
    this.entry = followFuture(this.getItemDataById(id));
    this.pictures = followFuture(this.getAttachmentsFromServer(id));
    this.answers = followFuture(this.queryAuditInfo(id));
  }

  async getItemDataById(id: number): Promise<SuggestionModel> {
    const r = await new SuggestionApiService().getItembyId(id);
    if (r.data) this.dataItem = r.data;
    return this.dataItem;
  }

  async getAttachmentsFromServer(id: number): Promise<string[]> {
    const r = await new AttachmentInfoApiService().getRecordAttachmentInfo(
      AttachmentModule.suggestion,
      SUGGESTION_PICTURES_ATT_TYPE,
      id,
    );
    this.attachments = (r.data ?? []).map((a) => a.url).filter((u): u is string => !!u);
    return this.attachments;
  }

  async queryAuditInfo(id: number): Promise<AuditInfoModel[]> {
    const r = await new AuditInfoApiService().getRecordAuditInfo(this.moduleName, id);
    this.replies = r.data ?? [];
    return this.replies;
  }
}
