export { RootLayout as default } from '@/screens/root/RootLayout';
export { ErrorBoundary } from 'expo-router';
