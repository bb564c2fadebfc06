export { useItemState } from "./item_state";
export { forgetKeptPositions, keptFloatingHeaderHeight } from "./kept_positions";
export { VirtualList, type VirtualListHandle, type VirtualListProps } from "./virtual_list";
