// The stand-in's authorization page: while a request waits, the user picks a
// demo WeChat user and allows or refuses. Mounted once at the app root.
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchDemoUsers, type DemoWechatUser } from './devAuthorize';
import { wechatStandIn, type PendingWechatAuth } from './standIn';
import { tone } from '../../core/theme/palette';

export function WechatAuthModal() {
  // Reads the current request at mount because subscribe doesn't replay it; a listener hears only
  // of later changes.
  const [pending, setPending] = useState<PendingWechatAuth | null>(wechatStandIn.getPending());
  const [users, setUsers] = useState<DemoWechatUser[]>([]);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [isBusy, setIsBusy] = useState(false);

  // subscribe returns its unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => wechatStandIn.subscribe(setPending), []);

  // Runs again when the pending object changes, so each request shown loads the list afresh. The
  // cleanup flag drops a list that arrives after the request has changed or the modal has
  // unmounted.
  useEffect(() => {
    if (!pending) return undefined;
    let isCurrent = true;
    void fetchDemoUsers().then((list) => {
      if (!isCurrent) return;
      setUsers(list);
      // Keeps an earlier choice while the new list still holds that key, else falls back to the
      // first user. With ming and hong listed, no choice gives ming, while an earlier hong stays.
      // An empty list leaves the choice undefined.
      setChosen((key) => (key && list.some((u) => u.key === key) ? key : list[0]?.key));
    });
    return () => {
      isCurrent = false;
    };
  }, [pending]);

  const allow = () => {
    setIsBusy(true);
    // confirm also settles the request when the service fails, as requestDevCode turns a failure
    // into errCode -1. The busy flag must be cleared afterwards because the component outlives the
    // request, and the next one needs working buttons. With chosen undefined, the service picks
    // its default user.
    void wechatStandIn.confirm(chosen).finally(() => setIsBusy(false));
  };

  // A close request from the system, such as Android's back button, counts as a refusal, so the
  // caller waiting in sendAuthRequest still gets an answer.
  return (
    <Modal visible={pending !== null} transparent animationType="fade" onRequestClose={() => wechatStandIn.cancel()}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            微信授权
          </Text>
          <Text style={styles.note}>演示环境：没有接入微信，由本地服务模拟授权。</Text>
          <Text style={styles.ask}>Tessarine 申请获取你的昵称和头像</Text>
          {users.map((user) => {
            const isChosen = user.key === chosen;
            return (
              <Pressable
                key={user.key}
                style={[styles.user, isChosen && styles.userChosen]}
                onPress={() => setChosen(user.key)}
                accessibilityRole="radio"
                accessibilityLabel={user.nickname}
                accessibilityState={{ checked: isChosen }}
              >
                {user.headimgurl ? <Image source={{ uri: user.headimgurl }} style={styles.avatar} /> : null}
                <Text style={styles.nickname}>{user.nickname}</Text>
              </Pressable>
            );
          })}
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.refuse]}
              onPress={() => wechatStandIn.cancel()}
              disabled={isBusy}
              accessibilityRole="button"
              accessibilityLabel="拒绝"
              accessibilityState={{ disabled: isBusy }}
            >
              <Text style={styles.refuseText}>拒绝</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.allow, isBusy && styles.busy]}
              onPress={allow}
              disabled={isBusy}
              accessibilityRole="button"
              accessibilityLabel="允许"
              accessibilityState={{ disabled: isBusy }}
            >
              <Text style={styles.allowText}>允许</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const WECHAT_GREEN = tone('#07c160');

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,.3)' },
  card: { width: '84%', backgroundColor: '#fff', borderRadius: 8, padding: 18 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 6 },
  note: { fontSize: 12, color: tone('#999'), textAlign: 'center', marginBottom: 12 },
  ask: { fontSize: 14, color: '#333', marginBottom: 10 },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#e2e2e2',
    marginBottom: 8,
  },
  userChosen: { borderColor: WECHAT_GREEN },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  nickname: { fontSize: 15, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 6 },
  refuse: { backgroundColor: '#f2f2f2', marginRight: 10 },
  allow: { backgroundColor: WECHAT_GREEN },
  busy: { opacity: 0.5 },
  refuseText: { color: '#333', fontSize: 15 },
  allowText: { color: '#fff', fontSize: 15 },
});
