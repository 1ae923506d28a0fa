import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { placeholderTexts } from '@/screens/placeholder/texts';

export default function BookingsTab() {
  return <PlaceholderScreen title={placeholderTexts.bookings} />;
}
