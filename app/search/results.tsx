import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { placeholderTexts } from '@/screens/placeholder/texts';

export default function SearchResultsRoute() {
  return <PlaceholderScreen title={placeholderTexts.searchResults} />;
}
