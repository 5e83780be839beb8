import { TabPlaceholder } from '../main_page/tab_placeholder';

export default function MyPage() {
  return <TabPlaceholder title="我的" />;
}
