import { TabPlaceholder } from '../main_page/tab_placeholder';

export interface ZvHomePageProps {
  /** Switches the main page to another tab (1 is the hydrogen map). */
  gotoPage: (index: number) => Promise<void>;
}

export default function ZvHomePage(_props: ZvHomePageProps) {
  return <TabPlaceholder title="主页" />;
}
