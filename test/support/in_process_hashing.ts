// Node has no workers, so the passcode hashing runs in process, with code the app loads on demand.
// Loaded before every test file, so a test's first hash does not also wait for that load.
import '../../src/core/utils/sha_crypt';
