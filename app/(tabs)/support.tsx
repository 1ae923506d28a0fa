import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { placeholderTexts } from '@/screens/placeholder/texts';

export default function SupportTab() {
  return <PlaceholderScreen title={placeholderTexts.support} />;
}
