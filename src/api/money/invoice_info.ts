/*
 * Describes invoice titles and sends two requests about them: a filtered page and an insert. The
 * stored title and the page query are built from one schema, so a field added to InvoiceInfoModel
 * becomes a query field too. Both requests take InvoiceInfoModelFactory to build the titles in the
 * answer.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditTextFields } from './audit';
import { requestWrite } from './write_request';

/** An invoice title of a person ("customerType" 1) or a company (0). */
export const InvoiceInfoModel = defineModel('InvoiceInfoModel', {
  invoiceType: F.int,
  invoiceName: F.str,
  dutyNo: F.str,
  companyAddress: F.str,
  phone: F.str,
  bank: F.str,
  bankAccount: F.str,
  customerId: F.int,
  customerType: F.int,
  ...auditTextFields,
});
export type InvoiceInfoModel = InstanceType<typeof InvoiceInfoModel>;
export const InvoiceInfoModelFactory = InvoiceInfoModel.factory;

/**
 * Takes the model's own schema instead of a list of its own; "customerType", which selects the
 * kind of list, comes from there.
 */
export const InvoiceInfoPageQueryModel = definePageQuery(
  'InvoiceInfoPageQueryModel',
  InvoiceInfoModel.schema,
);
export type InvoiceInfoPageQueryModel = InstanceType<typeof InvoiceInfoPageQueryModel>;

export class InvoiceInfoApiService {
  /** Person and company lists alike; the query's "customerType" selects. */
  queryForPerson(query: InvoiceInfoPageQueryModel) {
    return Api.requestPage(
      query,
      InvoiceInfoModelFactory,
      'POST',
      '/api/invoiceInfo/listpagesForPerson',
    );
  }

  /**
   * A PUT sent through requestWrite, not through Api as the list is.
   */
  insertNewItem(item: InvoiceInfoModel) {
    return requestWrite(InvoiceInfoModelFactory, '/api/invoiceInfo', { method: 'PUT', data: item });
  }
}
