import { defineModel, F } from '../libs/apibase/model';
import { Api, seg } from '../libs/http/api';
import type { DataApiResult, ListApiResult } from '../libs/apibase/api_result';

/** One review note of a record: who reviewed it, when, whether he agreed and what he wrote. */
export const AuditInfoModel = defineModel('AuditInfoModel', {
  auditUserId: F.int,
  auditUserName: F.str,
  phone: F.str,
  recordId: F.int,
  module: F.str,
  auditTime: F.any,
  idea: F.str,
  agreement: F.bool,
  id: F.int,
  version: F.int,
});
export type AuditInfoModel = InstanceType<typeof AuditInfoModel>;
export const AuditInfoModelFactory = AuditInfoModel.factory;

/** Module names under which the server files the review notes. */
export const AuditModule = {
  carMalfunctionRecord: 'car-malfunction-record',
  suggestion: 'suggestion',
  carReturnRequest: 'CarReturnRequest',
  serviceRequest: 'service-request',
  /** Balance refund applications. */
  contractInfo: 'contractInfo',
} as const;

export class AuditInfoApiService {
  getRecordAuditInfo(module: string, recordId: number): Promise<ListApiResult<AuditInfoModel>> {
    return Api.requestList(
      AuditInfoModelFactory,
      `/api/auditInfo/byRecordId/${seg(module)}/${seg(recordId)}`,
    );
  }

  getLastAudit(module: string, recordId: number): Promise<DataApiResult<AuditInfoModel>> {
    return Api.requestData(
      AuditInfoModelFactory,
      `/api/auditInfo/getLastAudit/${seg(module)}/${seg(recordId)}`,
      { method: 'POST' },
    );
  }
}
