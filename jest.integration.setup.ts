import { configure } from '@testing-library/react-native';

// These suites wait on a real server and a real retry, many times slower on a busy machine;
// a wait still ends as soon as what it waits for is there.
configure({ asyncUtilTimeout: 20000 });
