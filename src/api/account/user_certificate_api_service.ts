/*
 * Loads a person's certificate record by three different keys and sends it back through three save
 * endpoints. All six public calls answer with the same model, and the saves share one private
 * helper.
 */
import { Api, seg } from '../../libs/http/api';
import type { DataApiResult } from '../../libs/apibase/api_result';
import { UserCertificateModelFactory, type UserCertificateModel } from './user_certificate_model';

type Result = Promise<DataApiResult<UserCertificateModel>>;

export class UserCertificateApiService {
  /** The signed-in user's own record; the server knows who asks, so nothing is sent. */
  getItembyUserId(): Result {
    return Api.requestData(UserCertificateModelFactory, '/api/userCertificate/getItemByUserId', {
      method: 'POST',
    });
  }

  /**
   * A null id is not caught here; it goes out as the path segment "null".
   */
  getItembyId(id: number | null): Result {
    return Api.requestData(UserCertificateModelFactory, '/api/userCertificate/' + seg(id));
  }

  /** Data is absent when the server knows nobody with that phone. */
  getItembyUserPhone(phone: string | null): Result {
    return Api.requestData(
      UserCertificateModelFactory,
      '/api/userCertificate/byUserPhone/' + seg(phone),
    );
  }

  /**
   * This and the next two saves differ only in their path; which one fits a record is the caller's
   * choice, as nothing here inspects it.
   */
  saveUserInfoForApp(record: UserCertificateModel): Result {
    return this.post('/api/userCertificate/saveUserInfoForApp', record);
  }

  addNewUserInfoForApp(record: UserCertificateModel): Result {
    return this.post('/api/userCertificate/addNewUserInfoForApp', record);
  }

  updateNewUserInfoForApp(record: UserCertificateModel): Result {
    return this.post('/api/userCertificate/updateNewUserInfoForApp', record);
  }

  /**
   * Sends the whole record as the body and reads the reply as a record of the same model, so a
   * caller gets the server's answer and not the object it passed in.
   */
  private post(url: string, record: UserCertificateModel): Result {
    return Api.requestData(UserCertificateModelFactory, url, { method: 'POST', data: record });
  }
}
