// The whole of the separately loaded panorama piece: only the viewer, nothing else of its library.
export { PanoViewer } from '@egjs/view360'
