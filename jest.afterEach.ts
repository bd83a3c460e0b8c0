import { prepareTestState, resetAppState } from '@/common/testing/appState';

// Every app-wide singleton goes back to its start state after each test (see appState.ts).
prepareTestState();
afterEach(resetAppState);
