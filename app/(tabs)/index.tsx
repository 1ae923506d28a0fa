export { HomeSearchScreen as default } from '@/screens/home/HomeSearchScreen';
