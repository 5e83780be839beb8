import { http } from 'msw';
import dayjs from 'dayjs';
import { api, body, fail, ok, pageOf } from '../envelope';
import { table, type Row } from '../db';
import { TEST_OPERATOR_ID } from '../fixtures';
import {
  OPERATOR_NAME,
  SUGGESTION_MODULE,
  reviewNoteSeed,
  serviceRequestSeed,
  suggestionPictureSeed,
  suggestionSeed,
} from '../account_seed';
import { viewerOf } from '../scope';

export const serviceRequests = table<Row>('serviceRequestInfo', serviceRequestSeed);
export const suggestions = table<Row>('suggestion', suggestionSeed);
export const suggestionPictures = table<Row>('suggestionPicture', suggestionPictureSeed);
export const reviewNotes = table<Row>('accountReviewNote', reviewNoteSeed);

/** Review modules whose notes live here; notes of other modules are answered elsewhere. */
const OWN_REVIEW_MODULES = new Set(['service-request', 'suggestion']);

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

const isIdList = (v: unknown): v is number[] =>
  Array.isArray(v) && v.length > 0 && v.every(Number.isInteger);

export const handlers = [
  http.post(api('/api/serviceRequestInfo/listpagesMy'), async ({ request }) => {
    const userId = viewerOf(request).user?.userId ?? null;
    const mine = serviceRequests.where((r) => r.requestUserId === userId);
    return ok(pageOf(mine, await body(request)));
  }),

  http.delete(api('/api/serviceRequestInfo'), async ({ request }) => {
    const ids: unknown = await body<unknown>(request);
    if (!isIdList(ids)) return fail('请选择要删除的申请');
    const userId = viewerOf(request).user?.userId ?? null;
    const mine = serviceRequests
      .where((r) => r.requestUserId === userId && ids.includes(Number(r.id)))
      .map((r) => Number(r.id));
    serviceRequests.remove(mine);
    return ok(null, '删除成功');
  }),

  http.post(api('/api/suggestion/listpages'), async ({ request }) =>
    ok(
      pageOf(
        // A person's complaints and suggestions are his own to read.
        suggestions.where((r) => r.createUserId === (viewerOf(request).user?.userId ?? null)),
        await body(request),
        { ignore: ['createTime', 'modifTime'] },
      ),
    ),
  ),

  http.get(api('/api/suggestion/:id'), ({ params }) => {
    const s = suggestions.find(/^\d+$/.test(String(params.id)) ? Number(params.id) : null);
    return s ? ok(s) : fail('记录不存在');
  }),

  http.post(api('/api/suggestion/insertDataItem'), async ({ request }) => {
    const json = await body(request);
    const item = json.dataItem as Record<string, unknown> | null | undefined;
    const pics = json.picList;
    if (!item || typeof item !== 'object') return fail('缺少投诉与建议内容');
    if (!Array.isArray(pics) || !pics.every((p) => typeof p === 'string')) {
      return fail('图片列表格式错误');
    }
    const content = typeof item.content === 'string' ? item.content.trim() : '';
    if (!content) return fail('请填写投诉与建议');
    // Characters, not UTF-16 units: an emoji is one.
    if ([...content].length > 200) return fail('投诉与建议不能超过200字');
    const user = viewerOf(request).user;
    if (!user) return fail('请先登录');
    const time = now();
    const seq = String(suggestions.all().length + 1).padStart(4, '0');
    const saved = suggestions.insert({
      no: 'JY' + dayjs().format('YYYYMMDD') + seq,
      content,
      handleStatus: 0,
      lastestResponseTime: null,
      operatorId: typeof item.operatorId === 'number' ? item.operatorId : TEST_OPERATOR_ID,
      operatorName: OPERATOR_NAME,
      createTime: time,
      modifTime: time,
      createUserId: user.userId,
      modifUserId: user.userId,
      createUserName: user.userName,
      modifUserName: user.userName,
      createUserType: 2,
      modifUserType: 2,
      createUserClassify: null,
      modifUserClassify: null,
      version: 1,
    });
    for (const url of pics) {
      suggestionPictures.insert({
        recordId: saved.id,
        moduleId: SUGGESTION_MODULE,
        attType: 0,
        url,
        createTime: time,
        modifTime: time,
        version: 1,
      });
    }
    return ok(saved, '保存成功');
  }),

  // Staff answers to applications and feedback. Any other module falls through to the
  // general review-note handler.
  http.get(api('/api/auditInfo/byRecordId/:module/:recordId'), ({ params }) => {
    const module = String(params.module);
    if (!OWN_REVIEW_MODULES.has(module)) return undefined;
    const recordId = Number(params.recordId);
    return ok(reviewNotes.where((n) => n.module === module && n.recordId === recordId));
  }),

  // Pictures of feedback entries, filed with the entry; other modules fall through.
  http.post(api('/api/attachmentInfo/getRecordAttachmentInfos'), async ({ request }) => {
    const q = await body(request.clone());
    if (q.module !== SUGGESTION_MODULE) return undefined;
    return ok(
      suggestionPictures.where(
        (p) => p.recordId === q.recordId && (q.attType === null || p.attType === q.attType),
      ),
    );
  }),
];
