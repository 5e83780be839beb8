import { defineModel, F } from '../libs/apibase/model';
import { Api, seg } from '../libs/http/api';
import type { DataApiResult, ListApiResult, RawDataApiResult } from '../libs/apibase/api_result';

/** One file attached to a server record: an uploaded object's URL filed by module and type. */
export const AttachmentInfoModel = defineModel('AttachmentInfoModel', {
  recordId: F.int,
  moduleId: F.any,
  url: F.str,
  attType: F.int,
  createTime: F.any,
  modifTime: F.any,
  id: F.int,
  version: F.int,
});
export type AttachmentInfoModel = InstanceType<typeof AttachmentInfoModel>;
export const AttachmentInfoModelFactory = AttachmentInfoModel.factory;

/** Module codes: what kind of record the files belong to. */
export const AttachmentModule = {
  accidentRecord: 1001,
  breakdownRecord: 1002,
  repairWorkOrder: 1005,
  carCheckRecord: 1007,
  pickList: 1008,
  returnRequest: 1009,
  /** The re-check pictures of a return request, under the request's id. */
  returnRecheck: 1020,
  suggestion: 2000,
} as const;

/** Attachment types of an accident report: two groups, then one photo per slot. */
export const AccidentAttType = {
  responsibilityCertificate: 1,
  lossAssessment: 2,
} as const;

export const accidentAttTypeNames: ReadonlyArray<readonly [number, string]> = [
  [1, '事故责任认定书'],
  [2, '定损单'],
  [3, '事故全景'],
  [4, '事故全景'],
  [5, '驾车受损部位'],
  [6, '爱车牌照'],
  [7, '碰撞物照片'],
];

/** The four views of a car at a check, one photo each. */
export const carCheckAttTypeNames: ReadonlyArray<readonly [number, string]> = [
  [3, '车头牌照'],
  [4, '车身右侧'],
  [5, '车身后面'],
  [6, '车身左侧'],
];

/** The pictures of a breakdown report, of a return application and of a feedback entry. */
export const BREAKDOWN_PICTURES_ATT_TYPE = 0;
export const RETURN_CAR_PICTURES_ATT_TYPE = 1;
export const PICK_LIST_PICTURES_ATT_TYPE = 1;
export const SUGGESTION_PICTURES_ATT_TYPE = 0;

/** The certificate documents of a car: reply key and heading. */
export const carCertificateKeys: ReadonlyArray<readonly [string, string]> = [
  ['driving', '行驶证'],
  ['bxd', '保险单'],
  ['transport', '车辆道路运输许可证'],
  ['propertyCard', '产权证'],
  ['gasUse', '气瓶使用登记证'],
];

export interface AttachmentBatchItem {
  attType: number;
  url: string;
}

/**
 * The body of a batch: one {attType, url} per URL, in the map's order and then the list's.
 * A type with no URLs adds nothing; an empty map gives an empty list, which is still sent.
 */
export function buildAttachmentBatch(
  files: ReadonlyMap<number, readonly string[]>,
): AttachmentBatchItem[] {
  const out: AttachmentBatchItem[] = [];
  for (const [attType, urls] of files) {
    for (const url of urls) out.push({ attType, url });
  }
  return out;
}

export class AttachmentInfoApiService {
  /** The attachments of a record; a null type asks for every type. */
  getRecordAttachmentInfo(
    module: number,
    attType: number | null,
    recordId: number,
  ): Promise<ListApiResult<AttachmentInfoModel>> {
    return Api.requestList(
      AttachmentInfoModelFactory,
      '/api/attachmentInfo/getRecordAttachmentInfos',
      { method: 'POST', mapData: { module, attType, recordId } },
    );
  }

  /** Hands the server the record's complete attachment list of one module. */
  batchUpdateRecordAttachment(
    module: number,
    recordId: number,
    files: ReadonlyMap<number, readonly string[]>,
  ): Promise<DataApiResult<AttachmentInfoModel>> {
    return Api.requestData(
      AttachmentInfoModelFactory,
      `/api/attachmentInfo/batchUpdateRecordAttachment/${seg(module)}/${seg(recordId)}`,
      { method: 'POST', listData: buildAttachmentBatch(files) },
    );
  }

  /**
   * The certificate documents of a car: URLs under the keys of `carCertificateKeys`. Which value
   * the server finds them by is not stated; the certificate page sends the plate.
   */
  carAttachment(
    carNumberOrId: string | number | null,
  ): Promise<RawDataApiResult<Record<string, unknown>>> {
    return Api.requestRawData(`/api/attachmentInfo/carAttachment/${seg(carNumberOrId)}`, 'map', {
      method: 'get',
    });
  }

  saveTaskIdScanState(taskId: string): Promise<DataApiResult<AttachmentInfoModel>> {
    return Api.requestData(
      AttachmentInfoModelFactory,
      `/api/attachmentInfo/saveTaskIdScanState/${seg(taskId)}`,
      { method: 'post' },
    );
  }

  saveFileUrlAndTaskId(data: {
    taskId: string;
    fileUrl: string;
    [key: string]: unknown;
  }): Promise<DataApiResult<AttachmentInfoModel>> {
    return Api.requestData(AttachmentInfoModelFactory, '/api/attachmentInfo/saveFileUrlAndTaskId', {
      method: 'post',
      mapData: data,
    });
  }
}
