import { removeTestDatabaseFolders } from '../src/testing/better_sqlite_driver';

// The system's temporary directory is shared and long-lived: each test file
// removes the database folders it made.
afterAll(() => removeTestDatabaseFolders());
