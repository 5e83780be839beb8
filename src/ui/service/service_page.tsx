import { TabPlaceholder } from '../main_page/tab_placeholder';

export default function ServicePage() {
  return <TabPlaceholder title="服务" />;
}
