import { SuggestionApiService } from '../../../api/account/suggestion_api_service';
import {
  SuggestionPageQueryModel,
  type SuggestionModel,
} from '../../../api/account/suggestion_model';
import {
  AttachmentInfoApiService,
  AttachmentModule,
  SUGGESTION_PICTURES_ATT_TYPE,
  type AttachmentInfoModel,
} from '../../../api/attachment_info';
import { AuditInfoApiService, AuditModule, type AuditInfoModel } from '../../../api/audit_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId } from '../../../api/user_utils';
import { RecordCache } from '../page_control';

/** The operator's complaints and suggestions with their pictures and replies. */
export class SuggestionPageControl {
  readonly pager = new PageListHelper<SuggestionModel>(1, 10);
  readonly pictures: RecordCache<AttachmentInfoModel>;
  readonly responses: RecordCache<AuditInfoModel>;

  constructor() {
    this.pager.init((page, size) => this.getDataFromServer(page, size));
    const files = new AttachmentInfoApiService();
    const audits = new AuditInfoApiService();
    this.pictures = new RecordCache(
      async (id) =>
        (
          await files.getRecordAttachmentInfo(
            AttachmentModule.suggestion,
            SUGGESTION_PICTURES_ATT_TYPE,
            id,
          )
        ).data,
    );
    this.responses = new RecordCache(
      async (id) => (await audits.getRecordAuditInfo(AuditModule.suggestion, id)).data,
    );
  }

  getDataFromServer(page: number, pageSize: number) {
    const q = new SuggestionPageQueryModel({ operatorId: currentOperatorId(), page, pageSize });
    return new SuggestionApiService().queryByPage(q);
  }

  getAttachmentsFromServer(id: number): Promise<AttachmentInfoModel[]> {
    return this.pictures.get(id);
  }

  getResponsesFromServer(id: number): Promise<AuditInfoModel[]> {
    return this.responses.get(id);
  }
}
