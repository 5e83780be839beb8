import { CorporateCustomerApiService } from '../../api/account/corporate_customer_api_service';
import type { CorporateCustomerModel } from '../../api/account/corporate_customer_model';
import { showBottomSelectListDlg } from './bottom_select_list_dlg';

/** The user's companies whose name holds the keyword; the server filters. */
async function _getItemsFromServer(keyword: string | null): Promise<CorporateCustomerModel[]> {
  const reply = await new CorporateCustomerApiService().myAllCorporates(keyword ? keyword : null);
  return reply.data ?? [];
}

/** Lets the user choose one of his companies from a bottom sheet. */
export class CorpSelectHelper {
  constructor(readonly onChange?: ((corp: CorporateCustomerModel) => void) | null) {}

  /** Opens the chooser; returns at once. */
  show(): void {
    void showBottomSelectListDlg<CorporateCustomerModel>((close) => ({
      future: () => _getItemsFromServer(null),
      getText: (c) => c.corporateCustomerName ?? '',
      getValue: (c) => c.id,
      onChange: (corp) => {
        this.onChange?.(corp);
        close();
      },
      onFilter: (keyword) => _getItemsFromServer(keyword),
    }));
  }
}
