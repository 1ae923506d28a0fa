export { RootLayout as default } from '@/screens/rootLayout/RootLayout';
export { ErrorBoundary } from 'expo-router';
