import { configure } from '@testing-library/react-native';

// These suites wait on a real server and a real retry, both slower on a busy machine.
configure({ asyncUtilTimeout: 8000 });
