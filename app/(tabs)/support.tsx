export { SupportScreen as default } from '@/screens/support/SupportScreen';
