// The libdispatch calls React's headers and the web view use.
#ifndef VELMORA_DISPATCH_H
#define VELMORA_DISPATCH_H
#include <stdint.h>
typedef void (^dispatch_block_t)(void);
#ifdef __OBJC__
// Under ARC, as on Apple's platforms (OS_OBJECT_USE_OBJC), a queue is an object.
#import <Foundation/NSObject.h>
@protocol OS_dispatch_queue <NSObject>
@end
typedef NSObject<OS_dispatch_queue> *dispatch_queue_t;
#else
typedef struct dispatch_queue_s *dispatch_queue_t;
#endif
typedef long dispatch_once_t;
typedef uint64_t dispatch_time_t;
#define DISPATCH_TIME_NOW (0ull)
#define NSEC_PER_SEC 1000000000ull
dispatch_queue_t dispatch_get_main_queue(void);
dispatch_queue_t dispatch_get_global_queue(long identifier, unsigned long flags);
void dispatch_async(dispatch_queue_t queue, dispatch_block_t block);
void dispatch_sync(dispatch_queue_t queue, dispatch_block_t block);
void dispatch_after(dispatch_time_t when, dispatch_queue_t queue, dispatch_block_t block);
dispatch_time_t dispatch_time(dispatch_time_t when, int64_t delta);
void dispatch_once(dispatch_once_t *predicate, dispatch_block_t block);
#define DISPATCH_QUEUE_PRIORITY_DEFAULT 0
#endif
#ifndef VELMORA_DISPATCH_GROUP_H
#define VELMORA_DISPATCH_GROUP_H
typedef struct dispatch_group_s *dispatch_group_t;
dispatch_group_t dispatch_group_create(void);
void dispatch_group_enter(dispatch_group_t group);
void dispatch_group_leave(dispatch_group_t group);
void dispatch_group_notify(dispatch_group_t group, dispatch_queue_t queue, dispatch_block_t block);
#endif
