// Lists the user guide's pictures (assets/images/user_guide_<n>.jpg) into the module the
// guide page reads; the web build runs it first.
import { GUIDE_PICTURE_MODULE, writeGuidePictureModule } from './lib/guidePictures.cjs';
import { ROOT } from './lib/processes.mjs';

if (writeGuidePictureModule(ROOT)) console.log(`wrote ${GUIDE_PICTURE_MODULE}`);
