// Native: the gesture stack is part of the app's root anyway.
export { ZoomWidget, kZoomMaxScale, kZoomMinScale, type ZoomWidgetProps } from './zoom_view';
