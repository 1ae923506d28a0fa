export { MyBookingsScreen as default } from '@/screens/bookings/MyBookingsScreen';
