export { SearchResultsScreen as default } from '@/screens/results/SearchResultsScreen';
