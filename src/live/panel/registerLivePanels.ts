import { provideLivePanel } from '../pages/livePanels';
import LivePageAsListVehicleDetails from './components/LivePageAsListVehicleDetails.vue';
import LivePageSidePanelView from './components/LivePageSidePanelView.vue';
// The camera tab, the phone camera dialog and the camera-socket start come from the video area.
import 'src/video/registerVideoPanels';

// The live page opens these for its selected asset: the side panel on wide screens, the details card on phones.
provideLivePanel('sidePanel', LivePageSidePanelView);
provideLivePanel('phoneDetails', LivePageAsListVehicleDetails);
