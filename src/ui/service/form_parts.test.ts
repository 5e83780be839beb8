import { describe, expect, it } from 'vitest';
import { NOT_SAVED_TEXT, SaveFailure, UNSURE_TEXT } from '../../api/save_once';
import { ApiError } from '../../libs/http/api';
import { saveFailureText, SESSION_ENDED_TEXT } from './form_parts';

describe('the failure toast of a form', () => {
  it.each<[string, unknown, string]>([
    ['a refusal', new Error('车辆不存在'), '数据保存失败:车辆不存在'],
    [
      'nothing found by the read-back',
      new SaveFailure(NOT_SAVED_TEXT, false, null),
      '数据保存失败:' + NOT_SAVED_TEXT,
    ],
    [
      'a read-back that failed too',
      new SaveFailure(UNSURE_TEXT, true, null),
      '数据保存失败:' + UNSURE_TEXT,
    ],
    ['an ended session', new ApiError('未授权', null, 'status', 401), SESSION_ENDED_TEXT],
  ])('after %s', (_what, e, text) => {
    expect(saveFailureText('数据保存失败:', e)).toBe(text);
  });
});
