export { SeatMapScreen as default } from '@/screens/seats/SeatMapScreen';
