import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { placeholderTexts } from '@/screens/placeholder/texts';

export default function HomeTab() {
  return <PlaceholderScreen title={placeholderTexts.home} />;
}
