import React from 'react';
import { StyleSheet } from 'react-native';

import { Bone, ShimmerScope } from './shimmer';

/** A shimmering block that fills the room its parent gives (picture placeholders). */
export function ContainerLoading() {
  return (
    <ShimmerScope>
      <Bone radius={0} style={styles.fill} />
    </ShimmerScope>
  );
}

export function containerLoding(): React.ReactElement {
  return <ContainerLoading />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
