import { flushAllWriteBehind } from '../src/common/http/cache/write_behind_queue';
import { removeTestDatabaseFolders } from '../src/testing/better_sqlite_driver';

// The system's temporary directory is shared and long-lived: each test file
// removes the database folders it made.
// The response cache writes its disk behind the replies: let those writes
// land before their folders go.
afterAll(async () => {
  await flushAllWriteBehind();
  removeTestDatabaseFolders();
});
