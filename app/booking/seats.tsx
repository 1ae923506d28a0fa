import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { placeholderTexts } from '@/screens/placeholder/texts';

export default function SeatsRoute() {
  return <PlaceholderScreen title={placeholderTexts.seats} />;
}
