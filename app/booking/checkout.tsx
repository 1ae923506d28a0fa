/*
 * Answers the checkout route with the shared placeholder screen, giving it only a title.
 */
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { placeholderTexts } from '@/screens/placeholder/texts';

export default function CheckoutRoute() {
  return <PlaceholderScreen title={placeholderTexts.checkout} />;
}
